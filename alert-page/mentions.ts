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

/** A blank, a tab or a carriage return: the preview collapses a run of them, and drops one at a line's start. */
function isCollapsible(unit: number): boolean {
  return unit === 0x20 || unit === 0x09 || unit === 0x0d;
}

/**
 * What Chromium draws zero-wide on its own: the default-ignorable code points (joiners, variation
 * selectors, tags) but the Hangul fillers, the fourth Mongolian variation selector and the shorthand
 * format controls, which it draws with width; then the interlinear annotation marks and the object
 * replacement character, which it hides as well. Format characters such as U+0600 draw, and count.
 */
const UNDRAWN = /^(?![\u115F\u1160\u3164\uFFA0\u{1BCA0}-\u{1BCA3}]|\u180F)[\p{Default_Ignorable_Code_Point}\uFFF9-\uFFFC]$/u;

/**
 * Where the text's first `bound` units of what the preview shows end: a collapsed blank (one after
 * another, or at a line's start) and a character drawn zero-wide (a zero-width space, a joiner, a
 * variation selector) count none; a line break counts one. A character drawn zero-wide still ends a
 * run of blanks, as the preview lays it out. The end never falls between the two halves of a
 * surrogate pair.
 */
export function shownEnd(text: string, bound: number = CARD_TEXT_MAX): number {
  if (text.length <= bound) return text.length;
  let shown = 0;
  let collapsing = true;
  let at = 0;
  while (at < text.length) {
    const unit = text.charCodeAt(at);
    const size = isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(at + 1)) ? 2 : 1;
    let weight: number;
    if (unit === 0x0a) {
      weight = 1;
      collapsing = true;
    } else if (isCollapsible(unit)) {
      weight = collapsing ? 0 : 1;
      collapsing = true;
    } else {
      // The first character drawn zero-wide is U+00AD, the soft hyphen.
      weight = unit >= 0xad && UNDRAWN.test(text.slice(at, at + size)) ? 0 : size;
      collapsing = false;
    }
    if (shown + weight > bound) break;
    shown += weight;
    at += size;
  }
  return at;
}

/** The text up to its first `bound` units of what shows: the text's own characters, none left out. */
export function leadingText(text: string, bound: number = CARD_TEXT_MAX): string {
  return text.slice(0, shownEnd(text, bound));
}

/**
 * The segments of the text's start, up to `bound` units of what shows, exactly as the whole text
 * splits: the cut falls before a mention that would cross it, and never inside a surrogate pair.
 * Cutting first would make "@Bob" of "@Bobby" a mention at the cut, so a window is split instead:
 * long enough to decide every mention that begins before the cut ("@", the longest name and the
 * code point after it). Every mention shows its "@", so at most `bound` of them become chips.
 */
export function leadingSegments(text: string, names: readonly string[], bound: number = CARD_TEXT_MAX): MentionSegment[] {
  if (text.length <= bound) return splitMentions(text, names);
  const longest = names.reduce((most, name) => Math.max(most, name.length), 0);
  const end = shownEnd(text, bound);
  const window = text.slice(0, end + longest + 2);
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
