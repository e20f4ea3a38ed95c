// Context isolation in a real Chromium, as the platform gives it to a preload: the built bundle runs
// in an isolated world of the page (its own built-ins, the DOM shared), and what it exposes reaches
// the page's world under the bridge's copy rules: functions and promises stay callable across
// (proxied), errors arrive as new errors with their message, objects and arrays are copied once,
// cloneable values (host objects such as a Blob or an ImageBitmap too) cross as structured clones,
// symbols are dropped, and the exposed object is frozen. Its `ipcRenderer` clones what it sends as
// the platform's serializer does, refusing host objects, and keeps listeners as Node's emitter does
// (a listener that throws ends that delivery).
//
// The two worlds share only the DOM: each end hears synchronous events on the window, whose detail
// the browser copies between worlds as a structured clone. The event names carry a token that page
// scripts cannot know.
import { randomUUID } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { watchProblems } from "./browser";

// One end of the bridge; the same code runs in both worlds. Plain JavaScript, injected as text.
const WORLD_END = String.raw`
function worldEnd(token, self, other) {
  const FN = "\u0000fn", PROMISE = "\u0000promise", ERROR = "\u0000error", NOTHING = "\u0000nothing";
  const functions = new Map(), pending = new Map(), returns = new Map();
  let next = 0;
  const fresh = () => self + "-" + (next += 1);
  const fire = (kind, detail) => window.dispatchEvent(new CustomEvent(token + ":" + other + ":" + kind, { detail }));
  const hear = (kind, listener) => window.addEventListener(token + ":" + self + ":" + kind, (event) => listener(event.detail));
  const tag = (value) => Object.prototype.toString.call(value);
  // Cloneable values cross by structured clone, the browser's host objects among them.
  const CLONED_AS_IS = new Set(["[object Date]", "[object RegExp]", "[object Map]", "[object Set]", "[object ArrayBuffer]",
    "[object Blob]", "[object File]", "[object FileList]", "[object ImageBitmap]", "[object ImageData]", "[object DOMMatrix]",
    "[object DOMMatrixReadOnly]", "[object DOMPoint]", "[object DOMPointReadOnly]", "[object DOMRect]", "[object DOMRectReadOnly]",
    "[object DOMQuad]", "[object CryptoKey]"]);
  const uncloneable = () => new Error("An object could not be cloned.");

  function encodeError(error) {
    return error instanceof Error ? { [ERROR]: String(error.message) } : encode(error, 0);
  }
  function encode(value, depth) {
    if (depth > 1000) throw uncloneable();
    if (typeof value === "function") {
      const id = fresh();
      functions.set(id, value);
      return { [FN]: id };
    }
    if (typeof value === "symbol" || value === undefined) return { [NOTHING]: 1 };
    if (value === null || typeof value !== "object") return value;
    if (value instanceof Promise) {
      const id = fresh();
      value.then(
        (result) => fire("settle", { id, ok: true, value: encode(result, 0) }),
        (error) => fire("settle", { id, ok: false, value: encodeError(error) }),
      );
      return { [PROMISE]: id };
    }
    if (value instanceof Error) return encodeError(value);
    if (Array.isArray(value)) return Array.from(value, (item) => encode(item, depth + 1));
    if (CLONED_AS_IS.has(tag(value)) || ArrayBuffer.isView(value)) return value;
    // Any other object is copied member by member; its prototype stays behind.
    const copy = {};
    for (const key of Object.keys(value)) {
      const member = value[key];
      if (typeof member !== "symbol") copy[key] = encode(member, depth + 1);
    }
    return copy;
  }
  function decode(value, freeze) {
    if (Array.isArray(value)) {
      const copy = value.map((item) => decode(item, freeze));
      return freeze ? Object.freeze(copy) : copy;
    }
    if (value === null || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return value;
    if (FN in value) return proxy(value[FN]);
    if (PROMISE in value) return new Promise((resolve, reject) => pending.set(value[PROMISE], { resolve, reject }));
    if (ERROR in value) return new Error(value[ERROR]);
    if (NOTHING in value) return undefined;
    const copy = {};
    for (const key of Object.keys(value)) copy[key] = decode(value[key], freeze);
    return freeze ? Object.freeze(copy) : copy;
  }
  function send(kind, detail) {
    let copy;
    try {
      copy = structuredClone(detail);
    } catch {
      throw uncloneable();
    }
    fire(kind, copy);
  }
  function proxy(id) {
    return function (...args) {
      const call = fresh();
      send("call", { call, fn: id, args: encode(args, 0) });
      const answer = returns.get(call);
      returns.delete(call);
      if (answer === undefined) throw new Error("the other world is gone");
      if (!answer.ok) throw decode(answer.value, false);
      return decode(answer.value, false);
    };
  }
  hear("call", ({ call, fn, args }) => {
    let answer;
    try {
      answer = { call, ok: true, value: encode(functions.get(fn)(...decode(args, false)), 0) };
    } catch (error) {
      answer = { call, ok: false, value: encodeError(error) };
    }
    try {
      send("return", answer);
    } catch (error) {
      send("return", { call, ok: false, value: encodeError(error) });
    }
  });
  hear("return", ({ call, ok, value }) => returns.set(call, { ok, value }));
  hear("settle", ({ id, ok, value }) => {
    const waiting = pending.get(id);
    pending.delete(id);
    if (waiting !== undefined) (ok ? waiting.resolve : waiting.reject)(decode(value, false));
  });
  return { fire, hear, send, encode, decode };
}`;

// The platform's renderer modules in the preload's world, and the test's handle on them.
function isolatedScript(token: string, bundle: string, argv: readonly string[], platform: string): string {
  return `(() => {
${WORLD_END}
    const end = worldEnd(${JSON.stringify(token)}, "isolated", "main");
    // The platform's serializer takes what the language defines and typed arrays; a host object
    // anywhere (a Blob, a File, an ImageBitmap), which the browser's own clone takes, fails it.
    const NATIVE = new Set(["Object", "Array", "Date", "RegExp", "Map", "Set", "ArrayBuffer", "Error", "Boolean", "Number", "String", "BigInt"]);
    const hostObjectIn = (value, seen) => {
      if (value === null || typeof value !== "object" || seen.has(value) || ArrayBuffer.isView(value)) return false;
      seen.add(value);
      if (!NATIVE.has(Object.prototype.toString.call(value).slice(8, -1))) return true;
      const members = value instanceof Map ? [...value].flat() : value instanceof Set ? [...value] : [];
      return [...members, ...Object.values(value)].some((member) => hostObjectIn(member, seen));
    };
    const copy = (values) => {
      let copied;
      try {
        copied = structuredClone(values);
      } catch {
        throw new Error("An object could not be cloned.");
      }
      if (hostObjectIn(copied, new Set())) throw new Error("An object could not be cloned.");
      return copied;
    };

    // Node's emitter, as the platform's ipcRenderer is one: listeners in order, a copy of the list
    // per emit, and the first throw ends the emit.
    const listeners = new Map();
    const list = (channel) => listeners.get(channel) ?? listeners.set(channel, []).get(channel);
    const sent = [], asked = [], replies = new Map();
    const ipcRenderer = {
      on(channel, listener) { list(channel).push(listener); return ipcRenderer; },
      addListener(channel, listener) { return ipcRenderer.on(channel, listener); },
      once(channel, listener) {
        const once = (...args) => { ipcRenderer.removeListener(channel, once); listener(...args); };
        once.listener = listener;
        return ipcRenderer.on(channel, once);
      },
      removeListener(channel, listener) {
        const all = list(channel);
        const at = all.findLastIndex((entry) => entry === listener || entry.listener === listener);
        if (at >= 0) all.splice(at, 1);
        return ipcRenderer;
      },
      off(channel, listener) { return ipcRenderer.removeListener(channel, listener); },
      removeAllListeners(channel) { if (channel === undefined) listeners.clear(); else listeners.delete(channel); return ipcRenderer; },
      listenerCount(channel) { return list(channel).length; },
      emit(channel, ...args) {
        const all = [...list(channel)];
        for (const listener of all) listener.apply(ipcRenderer, args);
        return all.length > 0;
      },
      send(channel, ...args) { sent.push([channel, ...copy(args)]); },
      async invoke(channel, ...args) {
        asked.push([channel, ...copy(args)]);
        if (replies.has(channel)) return structuredClone(replies.get(channel));
        throw new Error("Error invoking remote method '" + channel + "': Error: No handler registered for '" + channel + "'");
      },
    };

    const exposures = new Map();
    const contextBridge = {
      exposeInMainWorld(key, api) {
        if (exposures.has(key)) throw new Error("Cannot bind an API on top of an existing property on the window object");
        exposures.set(key, end.encode(api, 0));
        end.send("expose", { key, value: exposures.get(key) });
      },
    };
    const harness = end.encode({
      sent: (channel) => sent.filter((message) => channel === undefined || message[0] === channel),
      asked: () => asked,
      reply: (channel, value) => void replies.set(channel, value),
      listening: (channel) => ipcRenderer.listenerCount(channel),
      // A push from the main process: the listeners get the platform's event first. A throw that
      // ends the delivery is the isolated world's uncaught error.
      push: (channel, ...values) => {
        try {
          ipcRenderer.emit(channel, { sender: ipcRenderer, ports: [] }, ...values);
        } catch (error) {
          reportError(error);
        }
      },
    }, 0);
    // The page's end may start after this one: it says hello, and hears everything again.
    const announce = () => {
      end.send("harness", harness);
      for (const [key, value] of exposures) end.send("expose", { key, value });
    };
    end.hear("hello", announce);

    const webUtils = { getPathForFile: () => "" };
    const require = (name) => {
      if (name !== "electron") throw new Error("the preload required " + name);
      return { ipcRenderer, contextBridge, webUtils };
    };
    const process = { argv: ${JSON.stringify(argv)}, platform: ${JSON.stringify(platform)} };
    (function (require, process) {
${bundle}
    })(require, process);
    announce();
  })();`;
}

// The page's end: the exposed objects land on its window, frozen; the harness lands on `__shim`.
function mainScript(token: string): string {
  return `(() => {
${WORLD_END}
    const end = worldEnd(${JSON.stringify(token)}, "main", "isolated");
    end.hear("expose", ({ key, value }) => {
      if (!Object.hasOwn(window, key)) Object.defineProperty(window, key, { value: end.decode(value, true), enumerable: true });
    });
    end.hear("harness", (value) => {
      if (!Object.hasOwn(window, "__shim")) Object.defineProperty(window, "__shim", { value: end.decode(value, true) });
    });
    end.send("hello", null);
  })();`;
}

/** What the test reads of and does to the preload's world, from the page's world. */
export interface Shim {
  sent(channel?: string): unknown[][];
  asked(): unknown[][];
  reply(channel: string, value: unknown): void;
  listening(channel: string): number;
  push(channel: string, ...values: unknown[]): void;
}

/** Reads `__shim` inside `page.evaluate`. */
export const shimOf = (window: unknown): Shim => (window as { __shim: Shim }).__shim;

export interface IsolatedPage {
  page: Page;
  problems: string[];
}

/**
 * A new page at `url` whose documents each run `bundle` as their preload, isolated, with the given
 * start-up switches and platform name; `html` answers every request under `url`'s origin.
 */
export async function openIsolated(
  browser: Browser,
  options: { bundle: string; argv: readonly string[]; platform: string; url: string; html: string },
): Promise<IsolatedPage> {
  const token = `bridge-${randomUUID()}`;
  const page = await browser.newPage();
  const problems = watchProblems(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await page.addInitScript({ content: mainScript(token) });
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
    source: isolatedScript(token, options.bundle, options.argv, options.platform),
    worldName: "preload",
  });
  const origin = new URL(options.url).origin;
  await page.route(`${origin}/**`, (route) => route.fulfill({ status: 200, contentType: "text/html", body: options.html }));
  await page.goto(options.url);
  return { page, problems };
}
