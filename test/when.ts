// Waits that end at the event they wait for: a busy machine makes them late, never wrong, and one
// that never comes is failed by the test's own limit.
import { watch } from "node:fs";

/** Anything with events: the platform's objects, Node's servers, watchers and emitters. */
interface Emitter {
  on(event: string, listener: () => void): unknown;
  removeListener(event: string, listener: () => void): unknown;
}

/** Resolves once `holds()` is true, checked now and after each of `events` on `source`; rejects with what it throws. */
export function when(source: Emitter, events: readonly string[], holds: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = (): void => {
      for (const event of events) source.removeListener(event, check);
    };
    function check(): void {
      let done: boolean;
      try {
        done = holds();
      } catch (error) {
        stop();
        reject(error);
        return;
      }
      if (!done) return;
      stop();
      resolve();
    }
    for (const event of events) source.on(event, check);
    check();
  });
}

/** Resolves once `holds()` is true, checked now and at each change that the system reports in `folder`. */
export function whenInFolder(folder: string, holds: () => boolean): Promise<void> {
  const watcher = watch(folder);
  const failed = new Promise<never>((_resolve, reject) => watcher.once("error", reject));
  return Promise.race([when(watcher, ["change"], holds), failed]).finally(() => watcher.close());
}
