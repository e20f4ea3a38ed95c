// Every contract of the web service; each domain has its own module.
export * from "./limits";
export * from "./core";
export * from "./rich-text";
export * from "./people";
export * from "./messenger";
export * from "./reactions";
export * from "./realtime";
export * from "./bots";
export * from "./messages";
export * from "./conversations";
export * from "./schedule";
export * from "./messenger-records";
export * from "./sticker-panel";
export * from "./stage";
