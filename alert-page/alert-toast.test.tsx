// @vitest-environment jsdom
import { act } from "react";
import type { Root } from "react-dom/client";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { registerEnLocale } from "../catalog/en/registerEnLocale";
import { registerRuLocale } from "../catalog/ru/registerRuLocale";
import { registerZhLocale } from "../catalog/zh/registerZhLocale";
import type { ToastAlert } from "./alert-toast";
import { AlertToast } from "./alert-toast";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ICON = "velkora-notice://popup/alert-icon.png";
let host: HTMLElement;
let root: Root;

beforeAll(() => {
  registerRuLocale();
  registerEnLocale();
  registerZhLocale();
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

function alert(overrides: Partial<ToastAlert> = {}): ToastAlert {
  return {
    id: "6f1c2a4e-0b7d-4c11-9a3e-000000000001",
    kind: "message",
    sender: "Vera Lind",
    senderId: "a3d9c7e2-5b14-4f60-8e2a-1c0b9d8e7f61",
    group: null,
    at: "2026-03-14T09:05:00Z",
    body: "Are we still on?",
    locale: "en",
    dark: false,
    avatar: null,
    ...overrides,
  };
}

async function show(given: ToastAlert, call = false, lang = "en") {
  document.documentElement.setAttribute("lang", lang);
  const actions = { onOpen: vi.fn(), onDismiss: vi.fn(), onAccept: vi.fn(), onDecline: vi.fn() };
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<AlertToast alert={given} fallbackAvatar={ICON} href="#notice" call={call} {...actions} />));
  return actions;
}

describe("AlertToast", () => {
  it("lays the card out in its order: labelled aside, status block with one link, then the close control", async () => {
    await show(alert({ group: "Design review", mentioned: true }));
    const aside = host.querySelector("aside.dm-alert-toast")!;
    expect([...aside.children].map((child) => child.className)).toEqual(["dm-alert-message", "icon-button dm-alert-close"]);
    const message = aside.querySelector(".dm-alert-message")!;
    expect(message.getAttribute("role")).toBe("status");
    expect(message.querySelectorAll("a")).toHaveLength(1);
    const link = message.querySelector("a")!;
    expect(link.getAttribute("href")).toBe("#notice");
    expect([...link.children].map((child) => child.className)).toEqual(["dm-avatar", "dm-alert-copy"]);
    const copy = link.querySelector(".dm-alert-copy")!;
    expect([...copy.children].map((child) => child.className)).toEqual(["dm-alert-byline", "dm-alert-group", "dm-alert-preview"]);
    const byline = copy.querySelector(".dm-alert-byline")!;
    expect([...byline.children].map((child) => child.tagName.toLowerCase())).toEqual(["strong", "span", "time"]);
    const badge = byline.querySelector(".dm-badge")!;
    expect([badge.getAttribute("role"), badge.textContent]).toEqual(["img", "@"]);
    expect(byline.querySelector("time")!.getAttribute("datetime")).toBe("2026-03-14T09:05:00Z");
    expect(aside.querySelector(".dm-alert-footer")).toBeNull();
  });

  it.each([
    ["ru", "Закрыть"],
    ["en", "Close"],
    ["zh", "关闭"],
  ])("names the close control in %s as %s, also as its tooltip, and it dismisses", async (lang, label) => {
    const actions = await show(alert(), false, lang);
    const close = host.querySelector<HTMLButtonElement>(".dm-alert-close")!;
    expect([close.getAttribute("type"), close.getAttribute("aria-label"), close.getAttribute("title")]).toEqual(["button", label, label]);
    await act(async () => close.click());
    expect(actions.onDismiss).toHaveBeenCalledTimes(1);
    expect(actions.onOpen).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty sender and an empty group", alert({ sender: "", group: "" })],
    ["a null group", alert({ group: null })],
  ])("%s: an empty bold name and no group line", async (_case, given) => {
    await show(given);
    expect(host.querySelector(".dm-alert-byline strong")!.textContent).toBe(given.sender);
    expect(host.querySelector(".dm-alert-group")).toBeNull();
  });

  it.each([
    ["no mention names", alert({ body: "Hi @Bob" })],
    ["no @ in the body", alert({ body: "Hi Bob", mentionNames: ["Bob"] })],
  ])("shows the body unchanged with %s", async (_case, given) => {
    await show(given);
    const preview = host.querySelector(".dm-alert-preview")!;
    expect(preview.textContent).toBe(given.body);
    expect(preview.querySelector(".dm-mention-chip")).toBeNull();
  });

  it("draws a mention as a chip: a transparent @ under a person glyph, then the name", async () => {
    await show(alert({ body: "Hi @Bob!", mentionNames: ["Bob"] }));
    const chip = host.querySelector(".dm-mention-chip")!;
    expect(chip.textContent).toBe("@Bob");
    expect(chip.querySelector(".dm-mention-slot > .dm-mention-at")!.textContent).toBe("@");
    const glyph = chip.querySelector(".dm-mention-slot > svg.dm-mention-person")!;
    expect([glyph.getAttribute("aria-hidden"), glyph.getAttribute("viewBox")]).toEqual(["true", "0 0 16 16"]);
    expect(host.querySelector(".dm-alert-preview")!.textContent).toBe("Hi @Bob!");
  });

  it("gives a call card decline then accept, each a button with a hidden icon", async () => {
    const actions = await show(alert({ kind: "call" }), true, "ru");
    expect(host.querySelector("aside")!.getAttribute("aria-label")).toBe("Входящий звонок");
    const buttons = [...host.querySelectorAll<HTMLButtonElement>(".dm-alert-footer > .dm-alert-call > button")];
    expect(buttons.map((button) => [button.className, button.getAttribute("type"), button.textContent])).toEqual([
      ["dm-alert-reply is-destructive", "button", "Отклонить"],
      ["dm-alert-reply", "button", "Ответить"],
    ]);
    for (const button of buttons) expect(button.querySelector("svg")!.getAttribute("aria-hidden")).toBe("true");
    await act(async () => buttons[0].click());
    await act(async () => buttons[1].click());
    expect([actions.onDecline.mock.calls.length, actions.onAccept.mock.calls.length, actions.onOpen.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
