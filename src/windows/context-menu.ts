// The page's context menu as a plain list of items; the page guard turns it into a menu.

/** A menu item, shaped so the platform's menu builder takes it as it is. */
export interface MenuItem {
  id?: string;
  label?: string;
  role?: "cut" | "copy" | "paste" | "selectAll";
  type?: "separator";
  enabled?: boolean;
  click?: () => void;
}

export const SEPARATOR: MenuItem = { type: "separator" };
export const SUGGESTIONS = 5;

export interface ContextFacts {
  isEditable: boolean;
  misspelledWord: string;
  dictionarySuggestions: readonly string[];
  editFlags: { canCut: boolean; canCopy: boolean; canPaste: boolean; canSelectAll: boolean };
  selectionText: string;
  linkURL: string;
}

export interface ContextActions {
  replace(word: string): void;
  learn(word: string): void;
  copyLink(address: string): void;
}

/** The texts of the menu, looked up in the shell's catalog for the current locale. */
export type Label = (key: "menu.cut" | "menu.copy" | "menu.paste" | "menu.selectAll" | "context.addWord" | "context.copyLink") => string;

export function webLink(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export function contextMenu(facts: ContextFacts, label: Label, actions: ContextActions): MenuItem[] {
  const groups: MenuItem[][] = [];

  if (facts.isEditable && facts.misspelledWord !== "") {
    const word = facts.misspelledWord;
    groups.push([
      ...facts.dictionarySuggestions.slice(0, SUGGESTIONS).map((s) => ({ label: s, click: () => actions.replace(s) })),
      { id: "learn", label: label("context.addWord"), click: () => actions.learn(word) },
      SEPARATOR,
    ]);
  }

  if (facts.isEditable) {
    const flags = facts.editFlags;
    groups.push([
      { label: label("menu.cut"), role: "cut", enabled: flags.canCut },
      { label: label("menu.copy"), role: "copy", enabled: flags.canCopy },
      { label: label("menu.paste"), role: "paste", enabled: flags.canPaste },
      SEPARATOR,
      { label: label("menu.selectAll"), role: "selectAll", enabled: flags.canSelectAll },
    ]);
  } else if (facts.selectionText.trim() !== "") {
    groups.push([{ label: label("menu.copy"), role: "copy" }]);
  }

  if (webLink(facts.linkURL)) {
    const address = facts.linkURL;
    groups.push([{ id: "copy-link", label: label("context.copyLink"), click: () => actions.copyLink(address) }]);
  }

  const joined = groups.flatMap((group, i) => (i === 0 ? group : [SEPARATOR, ...group]));
  return joined.filter((item, i) => item.type !== "separator" || (i < joined.length - 1 && joined[i + 1].type !== "separator"));
}
