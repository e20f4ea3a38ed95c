// The little of jsdom's API that the tests use; the package ships no declarations of its own.
declare module "jsdom" {
  export class JSDOM {
    constructor(html?: string, options?: Record<string, unknown>);
    readonly window: Window & typeof globalThis;
  }
  /** A console that forwards nothing unless told to. */
  export class VirtualConsole {}
}
