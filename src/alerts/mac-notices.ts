// The macOS notice flow: live notices per page, the module loaded once, answers from its events.
// Pure: the module loader, the photo fetch, the history read and the page hooks are handed in.
import type { AlertResult } from "./alert-records";
import { isAlertId } from "./alert-records";
import {
  NOT_SUPPORTED,
  macMessage,
  type MacMessage,
  type MacNoticeEvent,
  type MacNoticeLoader,
  type MacNoticeModule,
} from "./mac-notice";

/** Notices that may be live at once. */
export const LIVE_NOTICES_MAX = 32;

export interface MacNoticeDeps<Page> {
  load: MacNoticeLoader;
  /** The sender's photo for a notice: empty bytes when there is none; stops on the signal. */
  photo(path: string | null, owner: Page, signal: AbortSignal): Promise<Uint8Array>;
  /** Reads the system's notice history; refreshDelegate follows it. */
  readHistory(): Promise<unknown>;
  /** Tells the page that the user opened its notice. */
  sendOpen(owner: Page, id: string): void;
  isDestroyed(owner: Page): boolean;
  /** Hooks the page's leaving (new document, process gone, destroyed); called once per page. */
  watch(owner: Page, left: () => void): void;
}

export interface MacNotices<Page> {
  /** Answers once the notice is shown or has ended; the caller has checked the sender. */
  present(owner: Page, value: unknown): Promise<AlertResult>;
  /** The page withdraws its own notice. */
  close(owner: Page, id: unknown): void;
  /** Every live notice of the page goes. */
  closeOwner(owner: Page): void;
  /** How many notices are live. */
  live(): number;
}

interface Notice<Page> {
  owner: Page;
  cancel: AbortController;
  answer(result: AlertResult): void;
}

function once(resolve: (result: AlertResult) => void): (result: AlertResult) => void {
  let answered = false;
  return (result) => {
    if (answered) return;
    answered = true;
    resolve(result);
  };
}

export function createMacNotices<Page extends object>(deps: MacNoticeDeps<Page>): MacNotices<Page> {
  const live = new Map<string, Notice<Page>>();
  const watched = new WeakSet<Page>();
  let module: MacNoticeModule | null = null;
  let loadFailed = false;
  let delegate: "due" | "running" | "done" = "due";

  function loaded(): MacNoticeModule {
    if (module !== null) return module;
    // One try for the life of the process: a module that failed once keeps failing.
    if (loadFailed) throw new Error(NOT_SUPPORTED);
    try {
      const candidate = deps.load();
      if (!candidate.supported()) throw new Error(NOT_SUPPORTED);
      candidate.start(onEvent);
      module = candidate;
      return candidate;
    } catch (error) {
      loadFailed = true;
      throw error;
    }
  }

  function closeNotice(id: string): void {
    const notice = live.get(id);
    if (notice === undefined) return;
    live.delete(id);
    notice.cancel.abort();
    notice.answer("skipped");
    if (module === null) return;
    try {
      module.close(id);
    } catch {
      // The notice is gone from our side; the system's copy is not ours to fix.
    }
  }

  function refreshDelegate(current: MacNoticeModule): void {
    if (delegate !== "due") return;
    delegate = "running";
    deps
      .readHistory()
      .then(() => current.refreshDelegate())
      .then(
        () => void (delegate = "done"),
        () => void (delegate = "due"),
      );
  }

  function onEvent(id: string, event: MacNoticeEvent): void {
    try {
      if (typeof id !== "string") return;
      const notice = live.get(id);
      if (notice === undefined) {
        // Shown after we let it go: take it down again.
        if (event === "shown" && module !== null) module.close(id);
        return;
      }
      if (event === "shown") {
        notice.answer("accepted");
        if (module !== null) refreshDelegate(module);
        return;
      }
      if (event === "open" && !deps.isDestroyed(notice.owner)) deps.sendOpen(notice.owner, id);
      notice.answer(event === "failed" ? "failed" : "skipped");
      closeNotice(id);
    } catch {
      // Never throw back into the module.
    }
  }

  async function post(id: string, notice: Notice<Page>, message: MacMessage): Promise<void> {
    try {
      const current = loaded();
      const photo = await deps.photo(message.avatar, notice.owner, notice.cancel.signal).catch(() => new Uint8Array(0));
      if (live.get(id) !== notice) return;
      const { room, senderId, sender, body, group } = message;
      current.post(id, room, senderId, sender, body, group ?? "", Buffer.from(photo));
    } catch {
      // Answer first: the close that follows would otherwise report the failure as a skip.
      notice.answer("failed");
      if (live.get(id) === notice) closeNotice(id);
    }
  }

  function present(owner: Page, value: unknown): Promise<AlertResult> {
    const message = macMessage(value);
    if (message === null) return Promise.resolve("failed");
    if (live.has(message.id) || live.size >= LIVE_NOTICES_MAX) return Promise.resolve("skipped");
    if (!watched.has(owner)) {
      watched.add(owner);
      deps.watch(owner, () => closeOwner(owner));
    }
    return new Promise<AlertResult>((resolve) => {
      const notice: Notice<Page> = { owner, cancel: new AbortController(), answer: once(resolve) };
      live.set(message.id, notice);
      void post(message.id, notice, message);
    });
  }

  function close(owner: Page, id: unknown): void {
    if (isAlertId(id) && live.get(id)?.owner === owner) closeNotice(id);
  }

  function closeOwner(owner: Page): void {
    for (const [id, notice] of [...live]) if (notice.owner === owner) closeNotice(id);
  }

  return { present, close, closeOwner, live: () => live.size };
}
