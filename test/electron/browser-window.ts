// Windows and views. A window is created hidden or shown (`show`, true by default), tracks focus,
// minimize, maximize and full screen, and closes in two ways: `close()` emits a cancellable
// "close", then runs the page's beforeunload (a page that asks to stay emits "will-prevent-unload"
// and keeps the window open unless a listener prevents that), and then the window goes;
// `destroy()` goes at once. Going, its page's "destroyed" comes first and the window's "closed"
// after. Child windows (`parent`) and window-open children (unless `outlivesOpener`) close with
// their opener. Once destroyed, every member but `isDestroyed` and `destroy` throws "Object has been
// destroyed", reading `webContents` too.
import { EventEmitter } from "node:events";
import { app } from "./app";
import { destroyedError, platformEvent } from "./events";
import { newId, onReset, requirePlatform, requireReady, state, type Rect } from "./platform";
import { screen } from "./desktop";
import { WebContents } from "./web-contents";

type Options = Record<string, unknown> & {
  show?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  title?: string;
  parent?: BrowserWindow;
  fullscreen?: boolean;
  webPreferences?: Record<string, unknown>;
};

const windows: BrowserWindow[] = [];
// The one window that has the focus, if any.
const focus: { window: BrowserWindow | null } = { window: null };

export class View {
  readonly children: View[] = [];
  bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  owner: BrowserWindow | null = null;
  visible = true;
  borderRadius = 0;

  addChildView(view: View, index?: number): void {
    this.removeChildView(view);
    if (index === undefined || index >= this.children.length) this.children.push(view);
    else this.children.splice(index, 0, view);
    view.attachTo(this.owner);
  }

  removeChildView(view: View): void {
    const at = this.children.indexOf(view);
    if (at < 0) return;
    this.children.splice(at, 1);
    view.attachTo(null);
  }

  protected attachTo(owner: BrowserWindow | null): void {
    this.owner = owner;
    for (const child of this.children) (child as View).attachTo(owner);
  }

  setBounds(bounds: Rect): void {
    this.bounds = { ...bounds };
  }

  getBounds(): Rect {
    return { ...this.bounds };
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  getVisible(): boolean {
    return this.visible;
  }

  setBorderRadius(radius: number): void {
    this.borderRadius = radius;
  }
}

export class WebContentsView extends View {
  readonly webContents: WebContents;

  constructor(options: { webPreferences?: Record<string, unknown> } = {}) {
    super();
    requireReady("WebContentsView");
    this.webContents = new WebContents({ webPreferences: options.webPreferences ?? {} });
  }

  protected override attachTo(owner: BrowserWindow | null): void {
    super.attachTo(owner);
    if (!this.webContents.isDestroyed()) this.webContents.hostWindow = owner;
  }
}

function centred(width: number, height: number): { x: number; y: number } {
  const area = state.options.displays[0]!.workArea;
  return { x: Math.round(area.x + (area.width - width) / 2), y: Math.round(area.y + (area.height - height) / 2) };
}

export class BrowserWindow extends EventEmitter {
  readonly id = newId();
  private readonly page: WebContents;
  readonly contentView = new View();
  readonly options: Options;
  readonly parent: BrowserWindow | null;
  private title: string;
  private bounds: Rect;
  private normalBounds: Rect;
  private visible = false;
  private minimized = false;
  private maximized = false;
  private fullScreen = false;
  private destroyed = false;
  private readyShown = false;
  /** Stand-in: how often the window was raised above the others (`moveTop`). */
  raised = 0;
  menuBarVisible = true;
  autoHideMenuBar = false;
  flashing = false;
  contentProtected = false;
  alwaysOnTop: { flag: boolean; level?: string } = { flag: false };
  visibleOnAllWorkspaces: { flag: boolean; options?: Record<string, unknown> } = { flag: false };
  overlay: { image: unknown; description: string } | null = null;
  /** The input shape's rectangles; null until `setShape` (the whole window takes the pointer). */
  shape: Rect[] | null = null;

  static getAllWindows(): BrowserWindow[] {
    return [...windows];
  }

  static getFocusedWindow(): BrowserWindow | null {
    return focus.window;
  }

  static fromWebContents(page: WebContents): BrowserWindow | null {
    return windows.find((window) => window.webContents === page) ?? (page.hostWindow?.isDestroyed() === false ? page.hostWindow : null);
  }

  static fromId(id: number): BrowserWindow | null {
    return windows.find((window) => window.id === id) ?? null;
  }

  constructor(options: Options = {}) {
    super();
    if (!state.ready) throw new Error("Cannot create BrowserWindow before app is ready");
    this.options = options;
    this.parent = options.parent ?? null;
    this.title = options.title ?? app.getName();
    const width = options.width ?? 800;
    const height = options.height ?? 600;
    const place = options.x !== undefined && options.y !== undefined ? { x: options.x, y: options.y } : centred(width, height);
    this.bounds = { ...place, width, height };
    this.normalBounds = { ...this.bounds };
    // Made on top, as the platform does: `isAlwaysOnTop` says so from the start.
    if (options["alwaysOnTop"] === true) this.alwaysOnTop = { flag: true };
    this.contentView.owner = this;
    windows.push(this);
    this.page = new WebContents({ window: this, webPreferences: options.webPreferences ?? {} });
    this.page.on("destroyed", () => this.destroy());
    // The first paint: after the first load ends, whether it loaded or failed.
    const painted = () => {
      if (this.readyShown || this.destroyed) return;
      this.readyShown = true;
      this.emit("ready-to-show");
    };
    this.page.once("did-finish-load", painted);
    this.page.once("did-fail-load", painted);
    app.emit("browser-window-created", platformEvent(), this);
    if (options.fullscreen === true) this.setFullScreen(true);
    if (options.show !== false) this.show();
  }

  private alive(): void {
    if (this.destroyed) throw destroyedError();
  }

  /** Like every member of a destroyed window but `isDestroyed`, its page can no longer be read. */
  get webContents(): WebContents {
    this.alive();
    return this.page;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  show(): void {
    this.alive();
    this.minimized = false;
    if (!this.visible) {
      this.visible = true;
      this.emit("show");
    }
    this.focus();
  }

  showInactive(): void {
    this.alive();
    if (this.visible) return;
    this.visible = true;
    this.emit("show");
  }

  moveTop(): void {
    this.alive();
    this.raised += 1;
  }

  hide(): void {
    this.alive();
    if (!this.visible) return;
    this.visible = false;
    this.loseFocus();
    this.emit("hide");
  }

  isVisible(): boolean {
    this.alive();
    return this.visible && !this.minimized;
  }

  focus(): void {
    this.alive();
    if (focus.window === this) return;
    focus.window?.loseFocus();
    focus.window = this;
    this.emit("focus");
    app.emit("browser-window-focus", platformEvent(), this);
    this.page.focus();
  }

  blur(): void {
    this.alive();
    this.loseFocus();
  }

  private loseFocus(): void {
    if (focus.window !== this) return;
    focus.window = null;
    this.emit("blur");
    app.emit("browser-window-blur", platformEvent(), this);
    this.page.blurPage();
  }

  isFocused(): boolean {
    this.alive();
    return focus.window === this;
  }

  minimize(): void {
    this.alive();
    if (this.minimized) return;
    this.minimized = true;
    this.loseFocus();
    this.emit("minimize");
  }

  restore(): void {
    this.alive();
    const was = this.minimized;
    this.minimized = false;
    if (!this.visible) this.visible = true;
    if (was) this.emit("restore");
  }

  isMinimized(): boolean {
    this.alive();
    return this.minimized;
  }

  maximize(): void {
    this.alive();
    if (!this.visible) this.show();
    if (this.maximized) return;
    this.normalBounds = { ...this.bounds };
    this.maximized = true;
    this.bounds = { ...state.options.displays[0]!.workArea };
    this.emit("maximize");
  }

  unmaximize(): void {
    this.alive();
    if (!this.maximized) return;
    this.maximized = false;
    this.bounds = { ...this.normalBounds };
    this.emit("unmaximize");
  }

  isMaximized(): boolean {
    this.alive();
    return this.maximized;
  }

  /**
   * On macOS the change is animated: the state and its event come after the call returns. A hidden
   * window is shown, except on Windows, where it stays hidden and only takes its display's bounds.
   */
  setFullScreen(flag: boolean): void {
    this.alive();
    const hiddenOnWindows = flag && !this.visible && state.options.platform === "win32";
    if (flag && !this.visible && !hiddenOnWindows) this.show();
    const apply = () => {
      if (this.destroyed || this.fullScreen === flag) return;
      if (flag && !this.maximized) this.normalBounds = { ...this.bounds };
      this.fullScreen = flag;
      if (hiddenOnWindows) this.bounds = { ...screen.getDisplayMatching(this.bounds).bounds };
      this.emit(flag ? "enter-full-screen" : "leave-full-screen");
    };
    if (state.options.platform === "darwin") queueMicrotask(apply);
    else apply();
  }

  isFullScreen(): boolean {
    this.alive();
    return this.fullScreen;
  }

  isNormal(): boolean {
    this.alive();
    return !this.minimized && !this.maximized && !this.fullScreen;
  }

  getBounds(): Rect {
    this.alive();
    return { ...this.bounds };
  }

  getContentBounds(): Rect {
    this.alive();
    return { ...this.bounds };
  }

  getNormalBounds(): Rect {
    this.alive();
    return this.isNormal() ? { ...this.bounds } : { ...this.normalBounds };
  }

  getContentSize(): [number, number] {
    this.alive();
    return [this.bounds.width, this.bounds.height];
  }

  getSize(): [number, number] {
    this.alive();
    return [this.bounds.width, this.bounds.height];
  }

  getPosition(): [number, number] {
    this.alive();
    return [this.bounds.x, this.bounds.y];
  }

  setBounds(bounds: Partial<Rect>): void {
    this.alive();
    const next = { ...this.bounds, ...bounds };
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    if (this.isNormal()) this.normalBounds = { ...next };
    if (moved) this.emit("move");
    if (resized) this.emit("resize");
  }

  setPosition(x: number, y: number): void {
    this.alive();
    this.setBounds({ x, y });
  }

  setSize(width: number, height: number): void {
    this.alive();
    this.setBounds({ width, height });
  }

  setTitle(title: string): void {
    this.alive();
    this.title = title;
  }

  getTitle(): string {
    this.alive();
    return this.title;
  }

  setMenuBarVisibility(visible: boolean): void {
    this.alive();
    this.menuBarVisible = visible;
  }

  isMenuBarVisible(): boolean {
    this.alive();
    return this.menuBarVisible;
  }

  setAutoHideMenuBar(hide: boolean): void {
    this.alive();
    this.autoHideMenuBar = hide;
  }

  removeMenu(): void {
    this.alive();
    this.menuBarVisible = false;
  }

  flashFrame(flag: boolean): void {
    this.alive();
    this.flashing = flag;
  }

  setContentProtection(enable: boolean): void {
    this.alive();
    this.contentProtected = enable;
  }

  setAlwaysOnTop(flag: boolean, level?: string): void {
    this.alive();
    this.alwaysOnTop = { flag, level };
  }

  setVisibleOnAllWorkspaces(flag: boolean, options?: Record<string, unknown>): void {
    this.alive();
    requirePlatform("BrowserWindow.setVisibleOnAllWorkspaces", "darwin", "linux");
    this.visibleOnAllWorkspaces = { flag, options };
  }

  isVisibleOnAllWorkspaces(): boolean {
    this.alive();
    return this.visibleOnAllWorkspaces.flag;
  }

  isAlwaysOnTop(): boolean {
    this.alive();
    return this.alwaysOnTop.flag;
  }

  setOverlayIcon(image: unknown, description: string): void {
    this.alive();
    requirePlatform("BrowserWindow.setOverlayIcon", "win32");
    this.overlay = image === null ? null : { image, description };
  }

  /** Windows and Linux only: only these rectangles take the pointer. */
  setShape(rects: Rect[]): void {
    this.alive();
    requirePlatform("BrowserWindow.setShape", "win32", "linux");
    this.shape = rects.map((rect) => ({ ...rect }));
  }

  getChildWindows(): BrowserWindow[] {
    this.alive();
    return windows.filter((window) => window.parent === this);
  }

  getParentWindow(): BrowserWindow | null {
    this.alive();
    return this.parent;
  }

  close(): void {
    this.alive();
    const event = platformEvent();
    this.emit("close", event);
    if (event.defaultPrevented || this.destroyed) return;
    if (!this.page.mayUnload()) return;
    this.destroy();
  }

  /** The platform was reset: destroyed, without a word to anyone. */
  forget(): void {
    this.removeAllListeners();
    this.destroyed = true;
    this.visible = false;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loseFocus();
    this.visible = false;
    windows.splice(windows.indexOf(this), 1);
    this.page.destroy();
    this.emit("closed");
    this.removeAllListeners();
    for (const child of windows.filter((window) => window.parent === this)) child.close();
    for (const view of this.contentView.children) {
      if (view instanceof WebContentsView) view.webContents.hostWindow = null;
    }
    if (windows.length === 0) app.allWindowsClosed();
  }
}

onReset(() => {
  // Silently, and gone for good: a module that still holds one of these sees a destroyed window.
  for (const window of windows) window.forget();
  windows.length = 0;
  focus.window = null;
});
