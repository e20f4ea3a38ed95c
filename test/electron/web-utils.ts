// webUtils of the renderer side. A test hands in a file object with the path the platform would
// know for it (`path`); anything else has no local path, as a file the page made itself.
export const webUtils = {
  getPathForFile(file: unknown): string {
    if (typeof file !== "object" || file === null) throw new TypeError("Expected a File");
    const path = (file as { path?: unknown }).path;
    return typeof path === "string" ? path : "";
  },
};
