import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { BrowserWindow, session, WebContentsView, type WebContents } from "electron";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../../test/electron/index";
import { AVATAR, macMessage, noticeId } from "../../test/mac-message-records";
import { StandInNoticeModule } from "../../test/mac-notice-stand-in";
import { when } from "../../test/when";
import { bmp, ico, png } from "../../test/photo-fixtures";
import { ALERT_CHANNELS, MAC_MESSAGE } from "../core/channels";
import { listenForMacMessages } from "./mac-messages";
import { appTarget, type AppTarget } from "../core/policy";

const PHOTO = Buffer.from(png(48, 48, true));

// A stand-in of the service: every page is a small document; the avatar path gives the photo.
let server: Server;
let base: string;
/**
 * The server reads this at each avatar request, so a test can swap the photo after the server has
 * started, as long as it does so before presenting.
 */
let photo: Uint8Array;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === AVATAR) res.end(photo);
    else if (req.url === "/files/report.pdf") res.writeHead(200, { "content-disposition": "attachment" }).end("file");
    else res.end("<title>page</title>");
  });
  // Port 0 lets the system pick a free port, so the address can be put together only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let target: AppTarget;
let module: StandInNoticeModule;
/**
 * Counts the calls of the loader. Zero shows that a request was turned down before the module was
 * touched.
 */
let loads: number;

async function windowAt(path: string): Promise<WebContents> {
  const window = new BrowserWindow({ show: false });
  await window.webContents.loadURL(base + path);
  return window.webContents;
}

/** Reloads the page; resolves once the new document has committed. */
function reloaded(page: WebContents): Promise<void> {
  // The listener is in place before the reload starts, so the commit cannot slip by unheard.
  const committed = new Promise<void>((resolve) => page.once("did-navigate", () => resolve()));
  page.reload();
  return committed;
}

/** Lets the present's steps that wait on the photo fetch (a local request) run, up to the post. */
async function posted(count: number): Promise<void> {
  await when(module.calls, ["post"], () => module.posted.length >= count);
  // The wait ends at count or more; the exact check then catches a notice that was posted twice.
  expect(module.posted).toHaveLength(count);
}

beforeEach(async () => {
  // The reset precedes the registration below, because every test registers the channels anew and
  // ipcMain.handle throws for a channel that already has a handler.
  standIn.reset({ platform: "darwin" });
  await standIn.ready();
  target = appTarget(`${base}/app/messages`);
  module = new StandInNoticeModule();
  loads = 0;
  photo = PHOTO;
  // The loader closes over the variable and runs at the first valid present, not here, so a test
  // can still change the module after this setup.
  listenForMacMessages(target, {
    load: () => {
      loads += 1;
      return module;
    },
  });
});

describe("the notice channel", () => {
  it('posts with the photo fetched in the page\'s session and answers "accepted" when shown', async () => {
    const page = await windowAt("/app/messages");
    // Awaiting here would hang: the answer comes only with an event for the notice, and the test
    // emits that event further down.
    const result = standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    expect(module.posted[0]).toMatchObject({ id: noticeId(1), sender: "Ann", group: "", photo: PHOTO });
    expect(standIn.session(session.defaultSession).fetches[0]).toMatchObject({ url: base + AVATAR, init: { credentials: "include" } });
    module.emit(noticeId(1), "shown");
    expect(await result).toBe("accepted");
    // The refresh waits for the asynchronous history read, so it can come later than the answer
    // and has to be polled for.
    await vi.waitFor(() => expect(module.refreshes).toBe(1));
    expect(standIn.log).toContain("Notification.getHistory");
  });

  // The system's decoder reads these too, whatever size they declare.
  it.each([
    ["a bitmap of 8000 × 8000", bmp(8000, 8000)],
    ["an icon that holds an 8000 × 8000 PNG", ico(png(8000, 8000))],
    ["a PNG of 8000 × 8000", png(8000, 8000)],
  ])("posts without a photo when the sender's photo is %s", async (_name, bytes) => {
    photo = bytes;
    const page = await windowAt("/app/messages");
    void standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    // One fetch proves that the photo was asked for and then dropped. Without this check, an empty
    // photo could also mean that nobody fetched it.
    expect(standIn.session(session.defaultSession).fetches).toHaveLength(1);
    expect(module.posted[0].photo.byteLength).toBe(0);
  });

  it.each([
    ["a path outside /app/", "/legal/terms"],
    ["the bare origin", "/"],
  ])('answers "failed" from %s', async (_name, path) => {
    const page = await windowAt(path);
    expect(await standIn.page(page).invoke(MAC_MESSAGE, macMessage(1))).toBe("failed");
    // The owner check stands before notices.present, so a page outside the app's path does not
    // even cause the module to load.
    expect(loads).toBe(0);
  });

  it('answers "failed" from a sub-frame and from a view', async () => {
    const page = await windowAt("/app/messages");
    // The sub-frame and the view below both carry the address that is accepted in a window's top
    // frame, so the refusal must come from where the call is made, not from the URL.
    expect(await standIn.page(page).subFrame(`${base}/app/messages`).invoke(MAC_MESSAGE, macMessage(1))).toBe("failed");
    const view = new WebContentsView();
    await view.webContents.loadURL(`${base}/app/messages`);
    expect(await standIn.page(view.webContents).invoke(MAC_MESSAGE, macMessage(2))).toBe("failed");
    expect(loads).toBe(0);
  });

  it('"open" reaches the presenting page and closes the notice', async () => {
    const page = await windowAt("/app/messages");
    void standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    module.emit(noticeId(1), "open");
    // One inner list is one message with its arguments. The page is told the id along with the
    // action, so it can tell which of its notices was opened.
    expect(standIn.page(page).received(ALERT_CHANNELS.action)).toEqual([[noticeId(1), "open"]]);
    expect(module.closed).toEqual([noticeId(1)]);
  });

  it('answers "failed" now and later when the module is not supported', async () => {
    module.isSupported = false;
    const page = await windowAt("/app/messages");
    expect(await standIn.page(page).invoke(MAC_MESSAGE, macMessage(1))).toBe("failed");
    expect(await standIn.page(page).invoke(MAC_MESSAGE, macMessage(2))).toBe("failed");
    // Two presents, one load: the first failure is remembered, and the second is answered without
    // another try.
    expect(loads).toBe(1);
  });
});

describe("closing", () => {
  it("only the presenting page's top frame can close its notice", async () => {
    const page = await windowAt("/app/messages");
    // Both windows show the same address, so only the identity of the page can set them apart when
    // the close arrives.
    const other = await windowAt("/app/messages");
    const result = standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    standIn.page(other).send(ALERT_CHANNELS.close, noticeId(1));
    standIn.page(page).subFrame(`${base}/app/x`).send(ALERT_CHANNELS.close, noticeId(1));
    // Checked before the rightful close is sent; afterwards, a single entry could not show which
    // of the three senders caused it.
    expect(module.closed).toEqual([]);
    standIn.page(page).send(ALERT_CHANNELS.close, noticeId(1));
    expect(module.closed).toEqual([noticeId(1)]);
    // The notice was withdrawn before any "shown", so the pending call ends as "skipped" and not
    // as a failure.
    expect(await result).toBe("skipped");
  });

  // Each row is one way for a page to leave. Some return a promise and some nothing, which the
  // await in the test takes alike. The notice is still waiting for "shown" in all four, so the
  // answer expected is "skipped".
  it.each([
    ["navigates to another document", (page: WebContents) => standIn.page(page).navigate(`${base}/app/messages/other`)],
    ["reloads", (page: WebContents) => reloaded(page)],
    ["loses its process", (page: WebContents) => standIn.page(page).crash()],
    ["is destroyed", (page: WebContents) => BrowserWindow.fromWebContents(page)?.destroy()],
  ])("a page that %s closes its notices", async (_name, leave) => {
    const page = await windowAt("/app/messages");
    const result = standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    await leave(page);
    expect(module.closed).toEqual([noticeId(1)]);
    expect(await result).toBe("skipped");
  });

  it.each([
    ["is cancelled", "https://elsewhere.example/", (page: WebContents) => page.once("will-navigate", (event) => event.preventDefault())],
    ["turns into a download", "/files/report.pdf", () => {}],
  ])("a navigation that starts and %s keeps the notices", async (_name, link, before) => {
    const page = await windowAt("/app/messages");
    void standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    before(page);
    // An absolute link ignores the base given to URL, while "/files/report.pdf" resolves against
    // the local server.
    await expect(standIn.page(page).navigate(new URL(link, base).href)).rejects.toThrow(/ERR_ABORTED/);
    expect([module.closed, page.getURL()]).toEqual([[], `${base}/app/messages`]);
  });

  it("a navigation within the document keeps the notices", async () => {
    const page = await windowAt("/app/messages");
    void standIn.page(page).invoke(MAC_MESSAGE, macMessage(1));
    await posted(1);
    // Only the fragment differs, so the document with its pending call lives on; the
    // isSameDocument check in the watcher is what spares the notice here.
    standIn.page(page).navigateInPage(`${base}/app/messages#x`);
    expect(module.closed).toEqual([]);
  });
});
