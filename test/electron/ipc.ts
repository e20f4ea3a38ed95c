// ipcMain and ipcRenderer. Messages travel as structured clones. A page's messages carry the page
// (`sender`) and the frame that sent them (`senderFrame`), which the main side's sender rules read.
import { EventEmitter } from "node:events";
import { cloneArgs, platformEvent } from "./events";
import { onReset } from "./platform";
import type { Frame, WebContents } from "./web-contents";

type Handler = (event: unknown, ...args: unknown[]) => unknown;

class IpcMain extends EventEmitter {
  readonly handlers = new Map<string, Handler>();

  handle(channel: string, handler: Handler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  handleOnce(channel: string, handler: Handler): void {
    this.handle(channel, (event, ...args) => {
      this.handlers.delete(channel);
      return handler(event, ...args);
    });
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
}

export const ipcMain = new IpcMain();

function mainEvent(page: WebContents, frame: Frame) {
  return platformEvent({
    type: "frame" as const,
    sender: page,
    senderFrame: frame.isDestroyed() ? null : frame,
    frameId: frame.routingId,
    processId: frame.processId,
    ports: [],
    returnValue: undefined as unknown,
    reply: (channel: string, ...args: unknown[]) => page.send(channel, ...args),
  });
}

/** A page (one of its frames) sends on a channel; nobody listening drops it. */
export function deliverSend(page: WebContents, frame: Frame, channel: string, args: readonly unknown[]): void {
  ipcMain.emit(channel, mainEvent(page, frame), ...cloneArgs(args));
}

/** A page asks on a channel; with no handler the request is refused, as the platform does. */
export async function deliverInvoke(page: WebContents, frame: Frame, channel: string, args: readonly unknown[]): Promise<unknown> {
  const handler = ipcMain.handlers.get(channel);
  if (handler === undefined) {
    throw new Error(`Error invoking remote method '${channel}': Error: No handler registered for '${channel}'`);
  }
  try {
    const result = await handler(mainEvent(page, frame), ...cloneArgs(args));
    return structuredClone(result);
  } catch (error) {
    throw new Error(`Error invoking remote method '${channel}': ${String(error)}`);
  }
}

// The renderer side speaks for one page at a time: tests bind it with `bindRenderer`.
let boundPage: WebContents | null = null;

export function bindRenderer(page: WebContents | null): void {
  boundPage = page;
}

function bound(): WebContents {
  if (boundPage === null) throw new Error("ipcRenderer is not bound to a page (bindRenderer)");
  return boundPage;
}

type RendererListener = (event: unknown, ...args: unknown[]) => void;

export const ipcRenderer = {
  send(channel: string, ...args: unknown[]): void {
    const page = bound();
    deliverSend(page, page.mainFrame, channel, args);
  },
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    const page = bound();
    return deliverInvoke(page, page.mainFrame, channel, args);
  },
  on(channel: string, listener: RendererListener) {
    bound().rendererListeners.on(channel, listener);
    return ipcRenderer;
  },
  once(channel: string, listener: RendererListener) {
    bound().rendererListeners.once(channel, listener);
    return ipcRenderer;
  },
  removeListener(channel: string, listener: RendererListener) {
    bound().rendererListeners.removeListener(channel, listener);
    return ipcRenderer;
  },
  off(channel: string, listener: RendererListener) {
    return ipcRenderer.removeListener(channel, listener);
  },
  removeAllListeners(channel?: string) {
    bound().rendererListeners.removeAllListeners(channel);
    return ipcRenderer;
  },
};

onReset(() => {
  ipcMain.removeAllListeners();
  ipcMain.handlers.clear();
  boundPage = null;
});
