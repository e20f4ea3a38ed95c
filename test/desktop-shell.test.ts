// Tray, badge, login item, settings panel, side pane and focus activity, booted on the stand-in
// against a local stand-in of the service.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { app, BrowserWindow, Menu, session } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot, type Shell } from "../src/main";
import { grownOf } from "../src/windows/side-pane";
import { savedBounds } from "../src/windows/side-pane-rules";
import type { AlertHandle } from "../src/alerts/alert-window";
import { subsystems } from "../src/subsystems";
import { standIn, type PlatformOptions } from "./electron/index";
import { loadsEnded } from "./loads";

let server: Server;
let base: string;
let loads: string[];

beforeEach(async () => {
  loads = [];
  // One small page answers whatever path is asked for. Its title, Chats, is the one the badge
  // tests expect in front of the count, and the logged paths let the session test count loads of
  // the settings page.
  server = createServer((req, res) => {
    loads.push(req.url ?? "/");
    res.writeHead(200, { "content-type": "text/html" }).end("<title>Chats</title>");
  });
  // Port 0 makes the system pick a free port, so the address can be built only once the server
  // listens. Before that, address() has no port to give.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The order matters: the reset wipes the platform's state, the address must be in the environment
 * before boot() runs, and ready() comes after boot. A second call within one test begins again
 * with other options, and `parts` lets a test swap a subsystem, as the activity test does.
 */
async function start(options: PlatformOptions = {}, parts = subsystems): Promise<Shell> {
  standIn.reset(options);
  vi.stubEnv("TESMIRO_APP_URL", `${base}/app/messages`);
  const shell = boot(parts)!;
  await standIn.ready();
  // Main page and settings page load side by side, and both must have ended: the tests read titles
  // and addresses right away, and the session test counts on one settings load being over here.
  await Promise.all([loadsEnded(shell.main()!.webContents), loadsEnded(shell.settings()!.contents)]);
  return shell;
}

/**
 * Eleven bytes under an image type, not a whole picture. That is enough, as the tests look at
 * whether an overlay is there and at its description, not at its pixels.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString("base64")}`;
/**
 * Looked up at each call rather than held, so that a test which starts a second shell sees the
 * newest tray.
 */
const lastTray = () => standIn.trays.at(-1)!;
/**
 * An item without an id, such as a separator, is listed by its type, so one comparison covers the
 * order of the whole menu.
 */
const ids = (items: readonly { id?: string; type: string }[]) => items.map((i) => i.id ?? i.type);

describe("badge", () => {
  it("5 -> 6 while the main window is unfocused flashes on Windows; 5 -> 3 does not", async () => {
    const shell = await start({ platform: "win32" });
    const main = standIn.window(shell.main());
    shell.events.badge(5, PNG);
    main.blur();
    // Clearing the flash by hand makes the next check speak for the 3 alone. The 6 that follows is
    // then a rise from 3 while the window is still unfocused, and that must flash until the window
    // gets the focus back.
    main.flashFrame(false);
    shell.events.badge(3, PNG);
    expect(main.flashing).toBe(false);
    shell.events.badge(6, PNG);
    expect(main.flashing).toBe(true);
    expect(main.overlay?.description).toBe("Unread: 6");
    main.focus();
    expect(main.flashing).toBe(false);
  });

  it("5 -> 0 removes the overlay, the counts in titles and the tooltip's count", async () => {
    const shell = await start({ platform: "win32" });
    const main = standIn.window(shell.main());
    shell.events.badge(5, PNG);
    // The page's own title stays in front and the count follows an en dash, while the tooltip puts
    // it after an em dash. At zero both must return to the bare text, not to a count of 0.
    expect([main.getTitle(), lastTray().toolTip]).toEqual(["Chats \u2013 (5)", "VELKORA Chat \u2014 Unread: 5"]);
    shell.events.badge(0, null);
    expect(main.overlay).toBeNull();
    expect([main.getTitle(), lastTray().toolTip]).toEqual(["Chats", "VELKORA Chat"]);
  });

  // Four ways to have no usable picture: none at all, an image address without bytes, bytes of
  // another media type, and text that is no data address. The count must not depend on the
  // picture, so title and tooltip still show 2.
  it.each([null, "data:image/png;base64,", "data:text/plain;base64,aGk=", "not a data address"])(
    "a bad overlay picture (%j) shows no overlay, while titles and tooltip count",
    async (overlay) => {
      const shell = await start({ platform: "win32" });
      const main = standIn.window(shell.main());
      shell.events.badge(2, overlay);
      expect(main.overlay).toBeNull();
      expect([main.getTitle(), lastTray().toolTip]).toEqual(["Chats \u2013 (2)", "VELKORA Chat \u2014 Unread: 2"]);
    },
  );

  it.each(["darwin", "linux"] as const)("on %s sets the application's badge count", async (platform) => {
    const shell = await start({ platform });
    shell.events.badge(4, PNG);
    expect(app.getBadgeCount()).toBe(4);
    shell.events.badge(0, null);
    expect(app.getBadgeCount()).toBe(0);
  });

  it("the tray follows the shell's language; macOS has no tray", async () => {
    const shell = await start({ platform: "linux", languages: ["ru-RU"] });
    shell.events.badge(3, null);
    expect(lastTray().toolTip).toBe("VELKORA Chat \u2014 Непрочитанных: 3");
    await start({ platform: "darwin" });
    expect(standIn.trays).toEqual([]);
  });
});

describe("tray and login item", () => {
  it("on Windows turning the login item on from the tray updates both menus, with --hidden", async () => {
    await start({ platform: "win32" });
    // Both helpers read the menus afresh, since a click may put a new menu in place of the old one
    // and a kept item would then show a stale label or tick.
    const trayItems = () => lastTray().contextMenu!.items;
    const loginBox = () => Menu.getApplicationMenu()!.items[0]!.submenu!.items.find((i) => i.id === "login")!;
    // This order is also what the index 2 below rests on: it picks the login item out of the
    // tray's menu.
    expect(ids(trayItems())).toEqual(["open", "settings", "login", "separator", "quit"]);
    expect([trayItems()[2]!.label, loginBox().checked]).toEqual(["Enable startup", false]);
    trayItems()[2]!.click();
    // Windows compares the arguments when it looks up a login item, so asking with --hidden finds
    // the entry only if it was registered with that argument.
    expect(app.getLoginItemSettings({ args: ["--hidden"] }).executableWillLaunchAtLogin).toBe(true);
    expect([trayItems()[2]!.label, loginBox().checked]).toEqual(["Disable startup", true]);
    loginBox().click();
    expect(app.getLoginItemSettings({ args: ["--hidden"] }).openAtLogin).toBe(false);
    expect(trayItems()[2]!.label).toBe("Enable startup");
  });

  it("a click on the icon shows the hidden main window; the icon goes when the application ends", async () => {
    const shell = await start({ platform: "linux" });
    // Closing the main window hides it and leaves the object usable, which is why the same window
    // can come back on the tray's click. Only quit() ends the tray as well.
    shell.main()!.close();
    expect(shell.main()!.isVisible()).toBe(false);
    lastTray().emit("click");
    expect(shell.main()!.isVisible()).toBe(true);
    shell.quit();
    expect(lastTray().isDestroyed()).toBe(true);
  });
});

describe("settings panel", () => {
  it("loads the settings page hidden with its own user-agent mark", async () => {
    const shell = await start();
    const panel = shell.settings()!;
    expect(panel.isOpen()).toBe(false);
    expect(panel.contents.getURL()).toBe(`${base}/app/settings`);
    expect(panel.contents.getUserAgent()).toMatch(/ TesmiroDesktop\/1 VelkoraMessenger\/2$/);
    // The page is loaded although its view is not yet a child of the main window, so opening the
    // panel later needs no load of its own.
    expect(shell.main()!.contentView.children).toEqual([]);
  });

  it("show and hide push the state to the main page and move the focus", async () => {
    const shell = await start();
    const main = shell.main()!;
    const panel = shell.settings()!;
    main.setSize(800, 600);
    shell.openSettings("/app/settings?section=privacy");
    // The settings page is already there, so the wanted section reaches it as a message with the
    // path and not as a new load.
    expect(standIn.page(panel.contents).received("tesmiro:navigate")).toEqual([["/app/settings?section=privacy"]]);
    expect(main.contentView.children).toHaveLength(1);
    // The panel is 420 wide, centred, with 32 left free above and below: (800 - 420) / 2 = 190 and
    // 600 - 64 = 536. After the resize to 500 by 700 an open panel must follow by itself: (500 -
    // 420) / 2 = 40 and 700 - 64 = 636.
    expect(main.contentView.children[0]!.getBounds()).toEqual({ x: 190, y: 32, width: 420, height: 536 });
    main.setSize(500, 700);
    expect(main.contentView.children[0]!.getBounds()).toEqual({ x: 40, y: 32, width: 420, height: 636 });
    expect(panel.contents.isFocused()).toBe(true);
    shell.closeSettings();
    expect(main.contentView.children).toEqual([]);
    expect(standIn.page(main.webContents).received("tesmiro:settings-state")).toEqual([[true], [false]]);
    expect(main.webContents.isFocused()).toBe(true);
  });

  it("a chat link hides the panel and the main page navigates; a legal page stays; an outside link goes out", async () => {
    const shell = await start();
    const panel = shell.settings()!;
    shell.openSettings();
    const page = standIn.page(panel.contents);
    await page.navigate(`${base}/legal/terms`);
    expect([panel.isOpen(), panel.contents.getURL()]).toEqual([true, `${base}/legal/terms`]);
    await expect(page.navigate("https://example.test/help")).rejects.toThrow();
    expect(standIn.opened.external).toEqual(["https://example.test/help"]);
    // This navigation is stopped as well, but here the main page takes it over: the panel hides
    // and the path is pushed without its fragment, so `#m` is missing below. The panel's own page
    // remains on the legal text.
    await expect(page.navigate(`${base}/app/messages/abc#m`)).rejects.toThrow();
    expect(panel.isOpen()).toBe(false);
    expect(standIn.page(shell.main()!.webContents).received("tesmiro:navigate")).toEqual([["/app/messages/abc"]]);
    expect(panel.contents.getURL()).toBe(`${base}/legal/terms`);
  });

  it("a session change reloads a closed panel at once and an open one once when it closes", async () => {
    const shell = await start();
    const cookies = session.defaultSession.cookies;
    const settingsLoads = () => loads.filter((l) => l === "/app/settings").length;
    const panel = shell.settings()!.contents;
    await cookies.set({ url: base, name: "velkora_session", value: "a" });
    // Opened while that reload still loads, the panel would load its page once more.
    await loadsEnded(panel);
    // One load came from start() and one from the new cookie, as the panel was closed when it
    // changed.
    expect(settingsLoads()).toBe(2);
    shell.openSettings();
    // Three cookie changes meet an open panel: a new session value, the session's expiry and a
    // cookie of another name. They must add up to one reload at closing, hence 3 loads and not 4
    // or 5.
    await cookies.set({ url: base, name: "velkora_session", value: "b" });
    // The stand-in can let a cookie expire, which the platform does on its own.
    (cookies as unknown as { expire(url: string, name: string): void }).expire(base, "velkora_session");
    await cookies.set({ url: base, name: "other", value: "x" });
    // A reload starts at once when it comes: none while the panel is open.
    expect(panel.isLoading()).toBe(false);
    shell.closeSettings();
    await loadsEnded(panel);
    expect(settingsLoads()).toBe(3);
    // Opening and closing with no change in between must not load again, which shows that the
    // pending reload was used up by the first closing.
    shell.openSettings();
    shell.closeSettings();
    expect([panel.isLoading(), settingsLoads()]).toEqual([false, 3]);
  });

  it("the panel's page closes with the main window", async () => {
    const shell = await start();
    const page = shell.settings()!.contents;
    // The panel is closed here, so its view is no child of the main window and would not simply go
    // with it. Its page still has to end.
    shell.quit();
    expect(page.isDestroyed()).toBe(true);
  });
});

describe("side pane", () => {
  async function grownShell() {
    const shell = await start();
    const main = shell.main()!;
    main.setBounds({ x: 800, y: 50, width: 1000, height: 700 });
    return { shell, main, page: standIn.page(main.webContents) };
  }

  it("grows within the work area and shrinks back; the saved rectangle never holds the growth", async () => {
    const { main, page } = await grownShell();
    expect(await page.invoke("tesmiro:side-pane", 400)).toBe(true);
    // Growing to the right would put the edge at 800 + 1400 = 2200, so the window also moves left
    // by 280 and ends at 1920. Shrinking therefore has to give back the position as well as the
    // width.
    expect(main.getBounds()).toEqual({ x: 520, y: 50, width: 1400, height: 700 });
    expect(savedBounds(main.getNormalBounds(), grownOf(main), 380)).toEqual({ x: 800, y: 50, width: 1000, height: 700 });
    // A second width while the pane is open replaces the first growth and does not add to it: one
    // 0 leads back to the original rectangle, and the next 0 finds nothing to undo and answers
    // false.
    expect(await page.invoke("tesmiro:side-pane", 480)).toBe(true);
    expect(await page.invoke("tesmiro:side-pane", 0)).toBe(true);
    expect(main.getBounds()).toEqual({ x: 800, y: 50, width: 1000, height: 700 });
    expect(await page.invoke("tesmiro:side-pane", 0)).toBe(false);
  });

  it("keeps a window the user moved", async () => {
    const { main, page } = await grownShell();
    await page.invoke("tesmiro:side-pane", 400);
    main.setPosition(300, 50);
    await page.invoke("tesmiro:side-pane", 0);
    // The user's new position wins over the remembered one: x stays 300 and just the width goes
    // back, 1400 - 400 = 1000.
    expect(main.getBounds()).toEqual({ x: 300, y: 50, width: 1000, height: 700 });
  });

  // 319 and 481 are out of range, while the first test has 480 accepted. 350.5 lies inside but is
  // no whole number, and "400" is text, which must not be converted.
  it.each([319, 481, 350.5, "400"])("refuses the width %j", async (width) => {
    const { page } = await grownShell();
    expect(await page.invoke("tesmiro:side-pane", width)).toBe(false);
  });

  it("refuses a growth that does not fit, and a maximized window", async () => {
    const { main, page } = await grownShell();
    // The window already starts at x 0, so moving left gains nothing, and 1700 + 321 = 2021
    // exceeds the 1920 at which a growth ends above.
    main.setBounds({ x: 0, width: 1700 });
    expect(await page.invoke("tesmiro:side-pane", 321)).toBe(false);
    main.maximize();
    expect(await page.invoke("tesmiro:side-pane", 320)).toBe(false);
  });

  it("forgets a growth of a window maximized since", async () => {
    const { main, page } = await grownShell();
    await page.invoke("tesmiro:side-pane", 400);
    main.maximize();
    expect(await page.invoke("tesmiro:side-pane", 0)).toBe(false);
    expect(grownOf(main)).toBeNull();
  });

  it("undoes the growth when the page loads a new document, not on an in-page navigation", async () => {
    const { main, page } = await grownShell();
    await page.invoke("tesmiro:side-pane", 400);
    // An in-page navigation keeps the document, and with it the page's open pane, so the width
    // must stay. A reload replaces the document, which then knows nothing of the pane.
    page.navigateInPage(`${base}/app/messages#x`);
    expect(main.getBounds().width).toBe(1400);
    main.webContents.reload();
    // The reload has only started: the growth goes when its document commits.
    expect(main.getBounds().width).toBe(1400);
    await loadsEnded(main.webContents);
    expect(main.getBounds()).toEqual({ x: 800, y: 50, width: 1000, height: 700 });
  });

  it("undoes the growth when the page's process is gone", async () => {
    const { main, page } = await grownShell();
    await page.invoke("tesmiro:side-pane", 400);
    // A page whose process is gone can no longer ask for width 0, so the shell has to take the
    // growth back and forget it unasked.
    page.crash();
    expect([main.getBounds(), grownOf(main)]).toEqual([{ x: 800, y: 50, width: 1000, height: 700 }, null]);
  });

  it("leaves the window's and the page's listener counts as they were after hundreds of cycles", async () => {
    const { main, page } = await grownShell();
    // Counts are kept per emitter and event name, so a listener left behind on one event cannot be
    // balanced by one lost on another. One leak per cycle would show as 300 too many.
    const counts = () =>
      [main, main.webContents].map((emitter) => Object.fromEntries(emitter.eventNames().map((name) => [name, emitter.listenerCount(name)])));
    const before = counts();
    for (let cycle = 0; cycle < 300; cycle += 1) {
      expect(await page.invoke("tesmiro:side-pane", 400)).toBe(true);
      expect(await page.invoke("tesmiro:side-pane", 0)).toBe(true);
    }
    // A growth that the page's reload takes back leaves nothing behind either.
    for (let cycle = 0; cycle < 5; cycle += 1) {
      expect(await page.invoke("tesmiro:side-pane", 400)).toBe(true);
      main.webContents.reload();
      await loadsEnded(main.webContents);
      expect(grownOf(main)).toBeNull();
    }
    expect(counts()).toEqual(before);
    expect(main.getBounds()).toEqual({ x: 800, y: 50, width: 1000, height: 700 });
  });

  it("forgets the growth of a window that closes", async () => {
    await grownShell();
    // A window of its own is needed, because closing the main window merely hides it.
    const chat = new BrowserWindow();
    await chat.webContents.loadURL(`${base}/app/messages/room`);
    chat.setBounds({ x: 100, y: 50, width: 1000, height: 700 });
    expect(await standIn.page(chat.webContents).invoke("tesmiro:side-pane", 400)).toBe(true);
    expect(grownOf(chat)).not.toBeNull();
    chat.close();
    expect(grownOf(chat)).toBeNull();
  });

  it("answers the settings panel and foreign pages with false", async () => {
    const { shell, page } = await grownShell();
    expect(await standIn.page(shell.settings()!.contents).invoke("tesmiro:side-pane", 400)).toBe(false);
    const foreign = new BrowserWindow();
    await foreign.webContents.loadURL("data:text/html,x");
    expect(await standIn.page(foreign.webContents).invoke("tesmiro:side-pane", 400)).toBe(false);
    // The frame's address is on the app's own server, so the refusal comes from its being a
    // sub-frame.
    expect(await page.subFrame(`${base}/frame`).invoke("tesmiro:side-pane", 400)).toBe(false);
  });
});

describe("activity", () => {
  it("focus on the popup window counts as not focused, and a page that asks gets the current value", async () => {
    // Just these two timers are faked; the server's traffic and the promises in start() run as
    // usual, or the pages would never finish loading.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let popup: BrowserWindow | null = null;
    // isPopup compares with the variable at the time of the call, so the popup can be created
    // after the shell has booted with this handle.
    const handle: AlertHandle = { photo: async () => null, isPopup: (w) => w === popup, setLocked: vi.fn(), setSuspended: vi.fn() };
    const shell = await start({ platform: "win32" }, { ...subsystems, installAlertWindow: () => handle });
    const main = shell.main()!;
    const pushes = () => standIn.page(main.webContents).received("tesmiro:active");
    vi.advanceTimersByTime(30);
    expect(pushes().at(-1)).toEqual([true]);
    popup = new BrowserWindow({ show: false });
    popup.show();
    vi.advanceTimersByTime(30);
    expect(pushes().at(-1)).toEqual([false]);
    const count = pushes().length;
    // Both focus changes happen before the timers move on. The state settles at not focused, the
    // value already pushed, so no further push may appear.
    main.focus();
    popup.focus();
    vi.advanceTimersByTime(30);
    expect(pushes()).toHaveLength(count);
    // A page that asks gets the value although it has not changed; a page loaded later would
    // otherwise know nothing until the next change.
    shell.events.active(main.webContents);
    expect(pushes().at(-1)).toEqual([false]);
    vi.useRealTimers();
  });
});
