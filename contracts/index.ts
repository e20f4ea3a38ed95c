// Every contract of the web service; each domain has its own module.
export * from "./limits";
export * from "./core";
export * from "./rich-text";
export * from "./people";
export * from "./messenger";
export * from "./sheet-cells";
export * from "./sheet-features";
export * from "./sheet-views";
export * from "./sheet-document";
export * from "./sheet-operations";
export * from "./pivots";
