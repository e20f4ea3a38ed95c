/** How many background tones an avatar can take. */
export const AVATAR_TONES = 6;

/** A stable tone 0 to 5 for an id; code points beyond the BMP count by their high surrogate. */
export function avatarTone(id: string): number {
  let h = 7;
  for (const char of id) h = (h * 31 + char.charCodeAt(0)) % 9973;
  return h % AVATAR_TONES;
}
