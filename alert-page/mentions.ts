// Splits a message text into plain runs and mentions of the given names.
import { escapeRegExp } from "../contracts/messenger";

export interface MentionSegment {
  text: string;
  mention?: true;
}

const WORD_CHAR = /^[\p{L}\p{N}_]$/u;

function codePointBefore(text: string, offset: number): string | undefined {
  if (offset === 0) return undefined;
  const low = text.charCodeAt(offset - 1);
  if (low >= 0xdc00 && low <= 0xdfff && offset >= 2) {
    const high = text.charCodeAt(offset - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(offset - 2, offset);
  }
  return text[offset - 1];
}

export function splitMentions(text: string, names: readonly string[]): MentionSegment[] {
  // Longest first, so "@Bob" is not taken for "@Bo"; the sort is stable for equal lengths.
  const unique = [...new Set(names.filter((name) => name.length > 0))].sort((a, b) => b.length - a.length);
  if (unique.length === 0) return [{ text }];
  const pattern = new RegExp(`@(?:${unique.map(escapeRegExp).join("|")})(?![\\p{L}\\p{N}_])`, "gu");

  const segments: MentionSegment[] = [];
  let emitted = 0;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    const at = match.index;
    const before = codePointBefore(text, at);
    if (before !== undefined && WORD_CHAR.test(before)) {
      // "x@Bob" is an address or a word, not a mention.
      pattern.lastIndex = at + 1;
      continue;
    }
    if (at > emitted) segments.push({ text: text.slice(emitted, at) });
    segments.push({ text: match[0], mention: true });
    emitted = at + match[0].length;
  }
  if (emitted < text.length) segments.push({ text: text.slice(emitted) });
  return segments.length > 0 ? segments : [{ text }];
}
