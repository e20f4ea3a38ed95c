// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { HELP_ACCOUNT_ID } from "../contracts/messenger";
import { Avatar } from "./avatar";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PHOTO = "velkora-notice://popup/photo/6f1c2a4e-0b7d-4c11-9a3e-000000000001";
const ICON = "velkora-notice://popup/alert-icon.png";
let host: HTMLElement;

async function show(id: string, url: string | null) {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<Avatar id={id} url={url} fallbackUrl={ICON} />));
  return root;
}

afterEach(() => host.remove());

it("shows the photo, and the icon for good once the photo failed", async () => {
  const root = await show("a3d9c7e2", PHOTO);
  const img = () => host.querySelector("img")!;
  expect(img().getAttribute("src")).toBe(PHOTO);
  expect(img().getAttribute("alt")).toBe("");
  await act(async () => img().dispatchEvent(new Event("error")));
  expect(img().getAttribute("src")).toBe(ICON);
  // The icon failing too changes nothing, and a new render with the same photo keeps the icon.
  await act(async () => img().dispatchEvent(new Event("error")));
  await act(async () => root.render(<Avatar id="a3d9c7e2" url={PHOTO} fallbackUrl={ICON} />));
  expect(img().getAttribute("src")).toBe(ICON);
});

it.each([
  ["no photo", "a3d9c7e2", null, "img"],
  ["the help account with a photo", HELP_ACCOUNT_ID, PHOTO, "svg"],
  ["an id that only looks like the help account's", HELP_ACCOUNT_ID.toUpperCase(), PHOTO, "img"],
])("%s shows an %s", async (_case, id, url, element) => {
  await show(id, url);
  const avatar = host.querySelector(".dm-avatar")!;
  expect(avatar.getAttribute("aria-hidden")).toBe("true");
  expect(avatar.firstElementChild?.tagName.toLowerCase()).toBe(element);
  if (element === "img") expect(avatar.querySelector("img")?.getAttribute("src")).toBe(url ?? ICON);
});
