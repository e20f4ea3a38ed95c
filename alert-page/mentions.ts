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

/** The most of a body a card builds: far more than its two clamped lines show at the popup's width. */
export const CARD_TEXT_MAX = 500;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The text's first `bound` units at most, never ending between the two halves of a surrogate pair. */
export function leadingText(text: string, bound: number = CARD_TEXT_MAX): string {
  if (text.length <= bound) return text;
  const splitsPair = bound > 0 && isHighSurrogate(text.charCodeAt(bound - 1)) && isLowSurrogate(text.charCodeAt(bound));
  return text.slice(0, splitsPair ? bound - 1 : bound);
}

/**
 * The segments of the text's start, at most `bound` units, exactly as the whole text splits: the
 * cut falls before a mention that would cross the bound, and never inside a surrogate pair. Cutting
 * first would make "@Bob" of "@Bobby" a mention at the cut, so a window is split instead: long
 * enough to decide every mention that begins inside the bound ("@", the longest name and the code
 * point after it), so the cost does not grow with the text.
 */
export function leadingSegments(text: string, names: readonly string[], bound: number = CARD_TEXT_MAX): MentionSegment[] {
  if (text.length <= bound) return splitMentions(text, names);
  const longest = names.reduce((most, name) => Math.max(most, name.length), 0);
  const window = text.slice(0, bound + longest + 2);
  const end = leadingText(text, bound).length;
  const segments: MentionSegment[] = [];
  let offset = 0;
  for (const segment of splitMentions(window, names)) {
    const next = offset + segment.text.length;
    if (next <= end) {
      segments.push(segment);
    } else {
      if (!segment.mention && offset < end) segments.push({ text: text.slice(offset, end) });
      break;
    }
    offset = next;
  }
  return segments.length > 0 ? segments : [{ text: "" }];
}
