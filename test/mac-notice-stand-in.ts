// A stand-in of the closed notice module: records what we ask of it, and lets a test play the system.
import { EventEmitter } from "node:events";
import type { MacNoticeEvent, MacNoticeModule } from "../src/alerts/mac-notice";

export interface Posted {
  id: string;
  room: string;
  senderId: string;
  sender: string;
  body: string;
  group: string;
  photo: Buffer;
}

export class StandInNoticeModule implements MacNoticeModule {
  isSupported = true;
  /** When set, post throws this. */
  postError: Error | null = null;
  /** When set, refreshDelegate throws this. */
  refreshError: Error | null = null;
  posted: Posted[] = [];
  /** "post" after each post: a post that waits on a photo fetch is awaited at the post itself. */
  readonly calls = new EventEmitter();
  closed: string[] = [];
  refreshes = 0;
  starts = 0;
  supportedCalls = 0;
  private listener: ((id: string, event: MacNoticeEvent) => void) | null = null;

  supported(): boolean {
    this.supportedCalls += 1;
    return this.isSupported;
  }

  start(onEvent: (id: string, event: MacNoticeEvent) => void): void {
    this.starts += 1;
    this.listener = onEvent;
  }

  post(id: string, room: string, senderId: string, sender: string, body: string, group: string, photo: Buffer): void {
    if (this.postError !== null) throw this.postError;
    this.posted.push({ id, room, senderId, sender, body, group, photo });
    this.calls.emit("post");
  }

  close(id: string): void {
    this.closed.push(id);
  }

  refreshDelegate(): void {
    this.refreshes += 1;
    if (this.refreshError !== null) throw this.refreshError;
  }

  /** The system reports an event for a notice. */
  emit(id: string, event: MacNoticeEvent): void {
    if (this.listener === null) throw new Error("the module was not started");
    this.listener(id, event);
  }
}
