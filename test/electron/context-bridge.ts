// The bridge between a preload and its page's world. The page gets a frozen copy of the exposed
// object (its functions stay callable); a key can be exposed once.
import { onReset } from "./platform";

/** Stand-in: what was exposed under each key, as the page would see it. */
export const exposed = new Map<string, unknown>();

export const contextBridge = {
  exposeInMainWorld(key: string, api: unknown): void {
    if (exposed.has(key)) throw new Error(`Cannot bind an API on top of an existing property on the window object: ${key}`);
    exposed.set(key, typeof api === "object" && api !== null ? Object.freeze({ ...api }) : api);
  },
};

onReset(() => exposed.clear());
