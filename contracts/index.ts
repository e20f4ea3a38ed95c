// Every contract of the web service; each domain has its own module.
export * from "./limits";
export * from "./core";
export * from "./rich-text";
export * from "./people";
export * from "./messenger";
