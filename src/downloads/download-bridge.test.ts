import { describe, expect, it, vi } from "vitest";
import { DOWNLOAD_CHANNELS } from "../core/channels";
import { downloadBridge, type PageChannels } from "./download-bridge";

const ID = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
const ID2 = "11111111-2222-4333-8444-555555555555";
const BLOB = "blob:https://chat.example/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee";

function channels(reply: unknown = null) {
  const sent: unknown[][] = [];
  const asked: unknown[][] = [];
  const listeners = new Set<(value: unknown) => void>();
  const ops: PageChannels = {
    send: (...args) => void sent.push(args),
    invoke: async (...args) => {
      asked.push(args);
      return reply;
    },
    on: (_channel, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const push = (value: unknown) => listeners.forEach((l) => l(value));
  return { ops, sent, asked, push, listeners };
}

describe("downloadFile", () => {
  it.each([
    ["an id and a name", [ID, "a.pdf"], [[DOWNLOAD_CHANNELS.download, ID, "a.pdf"]]],
    ["a blob address", [ID, "a.pdf", BLOB], [[DOWNLOAD_CHANNELS.download, ID, "a.pdf", BLOB]]],
    ["a 1000-character name", [ID, "x".repeat(1000)], [[DOWNLOAD_CHANNELS.download, ID, "x".repeat(1000)]]],
    ["a 1001-character name", [ID, "x".repeat(1001)], []],
    ["an empty name", [ID, ""], []],
    ["a bad id", ["x", "a.pdf"], []],
    ["a local value that is no blob address", [ID, "a.pdf", "https://chat.example/x"], []],
    ["a blob address without a GUID", [ID, "a.pdf", "blob:https://chat.example/x"], []],
    ["a local value that is no text", [ID, "a.pdf", 5], []],
  ])("with %s", (_label, args, expected) => {
    const c = channels();
    const members = downloadBridge(c.ops, () => "");
    members.downloadFile(...(args as [unknown, unknown, unknown?]));
    expect(c.sent).toEqual(expected);
  });
});

describe("the other members", () => {
  it("cancels only a GUID", () => {
    const c = channels();
    const members = downloadBridge(c.ops, () => "");
    members.cancelDownload("x");
    members.cancelDownload(ID);
    expect(c.sent).toEqual([[DOWNLOAD_CHANNELS.cancelDownload, ID]]);
  });

  it("passes on valid states as new records and removes exactly its listener", () => {
    const c = channels();
    const members = downloadBridge(c.ops, () => "");
    const callback = vi.fn();
    const remove = members.onDownload(callback);
    const event = { id: ID, state: "completed", received: 1, total: 1 };
    c.push(event);
    c.push({ id: ID, state: "nope", received: 1, total: 1 });
    expect(callback.mock.calls).toEqual([[event]]);
    expect(callback.mock.calls[0][0]).not.toBe(event);
    remove();
    expect(c.listeners.size).toBe(0);
  });

  it("asks about the first 500 GUIDs and passes on only asked ids", async () => {
    const ids = Array.from({ length: 700 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    const c = channels([ids[0], ids[600], ID2, 5]);
    const members = downloadBridge(c.ops, () => "");
    expect(await members.downloadedFiles(ids)).toEqual([ids[0]]);
    expect(c.asked).toEqual([[DOWNLOAD_CHANNELS.downloaded, ids.slice(0, 500)]]);
  });

  it.each([["x"], [[]], [["x"]]])("gives an empty list for %j without a question", async (ids) => {
    const c = channels([ID]);
    expect(await downloadBridge(c.ops, () => "").downloadedFiles(ids)).toEqual([]);
    expect(c.asked).toEqual([]);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
  ])("opening answers %j as %s", async (reply, result) => {
    const c = channels(reply);
    expect(await downloadBridge(c.ops, () => "").openDownloaded(ID)).toBe(result);
  });

  const good = (): string => "/home/me/a.pdf";
  const none = (): string => "";
  const failing = (): string => {
    throw new Error("x");
  };
  it.each([
    ["a good file", ID, { size: 4 }, good, true],
    ["a bad id", "x", { size: 4 }, good, false],
    ["no file", ID, null, good, false],
    ["no path", ID, { size: 4 }, none, false],
    ["a failing path reader", ID, { size: 4 }, failing, false],
    ["no size", ID, {}, good, false],
  ])("remembers a sent file with %s: %s", async (_label, id, file, localPath, asks) => {
    const c = channels(true);
    expect(await downloadBridge(c.ops, localPath).rememberSent(id, file)).toBe(asks);
    expect(c.asked).toEqual(asks ? [[DOWNLOAD_CHANNELS.rememberSent, ID, "/home/me/a.pdf", 4]] : []);
  });
});
