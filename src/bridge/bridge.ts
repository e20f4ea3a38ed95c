// The main-process end of the page bridge's general channels: badge, focus, language, screen-pick
// acknowledgements and answers, the screen-recording settings, the settings panel, activity and
// the screen guard. Every handler checks its sender before it looks at the payload; what fails is
// dropped without a word.
import { ipcMain, shell, type IpcMainEvent } from "electron";
import { CHANNELS } from "../core/channels";
import { parseCount, parseLocaleTag, parseOverlay, settingsPath } from "./checks";
import type { BridgeEvents } from "../core/context";
import { picks as pendingPicks, SCREEN_SETTINGS } from "../screen/picks";
import type { AppTarget } from "../core/policy";
import { parsePickAnswer, type ScreenPicks } from "../screen/screen-picks";
import { ownWindowOf, senderRules } from "../core/senders";
import { windowKinds } from "../windows/windows";

export { parseCount, parseLocaleTag, parseOverlay, MAX_COUNT, MAX_OVERLAY } from "./checks";

export function listenBridge(target: AppTarget, events: BridgeEvents, picks: ScreenPicks = pendingPicks): void {
  const rules = senderRules(target, (window) => windowKinds.get(window));
  const on = (channel: string, handle: (event: IpcMainEvent, ...values: unknown[]) => void): void => {
    ipcMain.on(channel, (event: IpcMainEvent, ...values: unknown[]) => {
      if (rules.own(event)) handle(event, ...values);
    });
  };

  on(CHANNELS.badge, (_event, count, overlay) => {
    const checked = parseCount(count);
    if (checked === null) return;
    events.badge(checked, checked > 0 ? parseOverlay(overlay) : null);
  });
  on(CHANNELS.focus, (event) => events.focus(event.sender));
  on(CHANNELS.locale, (_event, tag) => {
    const checked = parseLocaleTag(tag);
    if (checked !== null) events.locale(checked);
  });

  // Picks are keyed by the asking page, so a page can only take up its own request.
  on(CHANNELS.pickAck, (event, id) => {
    if (typeof id === "string") picks.ack(event.sender.id, id);
  });
  on(CHANNELS.pickAnswer, (event, value) => {
    const answer = parsePickAnswer(value);
    if (answer !== null) picks.answer(event.sender.id, answer.id, answer.source);
  });
  on(CHANNELS.screenSettings, () => {
    if (process.platform === "darwin") shell.openExternal(SCREEN_SETTINGS).catch(() => {});
  });

  on(CHANNELS.openSettings, (_event, path) => {
    const checked = settingsPath(path);
    if (checked !== null) events.openSettings(checked);
  });
  on(CHANNELS.closeSettings, () => events.closeSettings());
  on(CHANNELS.active, (event) => events.active(event.sender));

  on(CHANNELS.screenGuard, (event, value) => {
    if (typeof value !== "boolean") return;
    // A view laid over a window (the settings panel) has no window of its own to guard.
    const window = ownWindowOf(event.sender);
    if (window !== null && !window.isDestroyed()) window.setContentProtection(value);
  });
}
