import { expect, it } from "vitest";
import { avatarTone } from "./avatar-tone";

it.each([
  ["", 1],
  ["abc", 1],
  ["\u{1F600}", 3],
  ["a", 2],
  ["ab", 4],
])("the tone of %j is %i", (id, tone) => {
  expect(avatarTone(id)).toBe(tone);
});
