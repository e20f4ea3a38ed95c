import { describe, expect, it, vi } from "vitest";
import { contextMenu, webLink, type ContextFacts } from "./context-menu";

const label = (key: string) => `[${key}]`;
const noFlags = { canCut: false, canCopy: false, canPaste: false, canSelectAll: false };
const facts = (over: Partial<ContextFacts> = {}): ContextFacts => ({
  isEditable: false,
  misspelledWord: "",
  dictionarySuggestions: [],
  editFlags: noFlags,
  selectionText: "",
  linkURL: "",
  ...over,
});
const actions = () => ({ replace: vi.fn(), learn: vi.fn(), copyLink: vi.fn() });

// Each item as one word: its label, or "-" for a separator.
const shape = (items: ReturnType<typeof contextMenu>) => items.map((i) => (i.type === "separator" ? "-" : i.label));

describe("contextMenu", () => {
  const edit = ["[menu.cut]", "[menu.copy]", "[menu.paste]", "-", "[menu.selectAll]"];
  it.each([
    ["nothing under the pointer", facts(), []],
    [
      "a misspelled word with eight suggestions",
      facts({ isEditable: true, misspelledWord: "helo", dictionarySuggestions: ["a", "b", "c", "d", "e", "f", "g", "h"] }),
      ["a", "b", "c", "d", "e", "[context.addWord]", "-", ...edit],
    ],
    ["a misspelled word without suggestions", facts({ isEditable: true, misspelledWord: "qqq" }), ["[context.addWord]", "-", ...edit]],
    ["a misspelled word in a page that is not editable", facts({ misspelledWord: "helo", dictionarySuggestions: ["hello"] }), []],
    ["an editable field", facts({ isEditable: true }), edit],
    ["a non-editable link, no selection", facts({ linkURL: "https://velkora.test/x" }), ["[context.copyLink]"]],
    ["a mailto link", facts({ linkURL: "mailto:a@velkora.test" }), []],
    ["selected text over an https link", facts({ selectionText: "hello", linkURL: "https://velkora.test/" }), ["[menu.copy]", "-", "[context.copyLink]"]],
    ["a selection of blanks only", facts({ selectionText: " \n\t " }), []],
    [
      "a misspelled word in a field over a link",
      facts({ isEditable: true, misspelledWord: "x", dictionarySuggestions: ["y"], linkURL: "http://velkora.test/" }),
      ["y", "[context.addWord]", "-", ...edit, "-", "[context.copyLink]"],
    ],
  ])("%s", (_name, f, expected) => {
    const items = contextMenu(f, label, actions());
    expect(shape(items)).toStrictEqual(expected);
    expect(items.at(-1)?.type).not.toBe("separator");
  });

  it("enables the edit items by the page's flags", () => {
    const items = contextMenu(facts({ isEditable: true, editFlags: { ...noFlags, canPaste: true } }), label, actions());
    expect(items.filter((i) => i.role).map((i) => [i.role, i.enabled])).toStrictEqual([
      ["cut", false],
      ["copy", false],
      ["paste", true],
      ["selectAll", false],
    ]);
  });

  it("wires the clicks to the word and the link", () => {
    const a = actions();
    const items = contextMenu(
      facts({ isEditable: true, misspelledWord: "helo", dictionarySuggestions: ["hello"], linkURL: "https://velkora.test/l" }),
      label,
      a,
    );
    items.find((i) => i.label === "hello")?.click?.();
    items.find((i) => i.id === "learn")?.click?.();
    items.find((i) => i.id === "copy-link")?.click?.();
    expect(a.replace).toHaveBeenCalledWith("hello");
    expect(a.learn).toHaveBeenCalledWith("helo");
    expect(a.copyLink).toHaveBeenCalledWith("https://velkora.test/l");
  });
});

describe("webLink", () => {
  it.each([
    ["https://velkora.test/", true],
    ["HTTP://velkora.test/", true],
    ["mailto:a@b.test", false],
    ["javascript:alert(1)", false],
    ["/app/messages", false],
    ["", false],
    ["ftp://velkora.test/", false],
  ])("%s: %s", (address, expected) => {
    expect(webLink(address)).toBe(expected);
  });
});
