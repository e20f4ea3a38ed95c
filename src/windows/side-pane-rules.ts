// Geometry of the side pane: a window widens to the right inside its work area (moving left where
// the edge is in the way) and narrows back; the saved state never holds the growth.
import type { Rect } from "./window-state";

export const PANE_WIDTH = { min: 320, max: 480 } as const;

export interface PaneGrowth {
  /** Pixels added to the width. */
  added: number;
  /** Pixels the window was moved left. */
  shifted: number;
  /** The left edge right after the growth; without it the window counts as unmoved. */
  x?: number;
}

/** 0 (close the pane) or a whole number from 320 to 480, else null. */
export function paneWidth(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isInteger(value)) return null;
  if (value === 0) return 0;
  return value >= PANE_WIDTH.min && value <= PANE_WIDTH.max ? value : null;
}

export function grownBounds(bounds: Rect, area: Rect, extra: number): { bounds: Rect; added: number; shifted: number } | null {
  if (!(extra > 0) || bounds.width + extra > area.width) return null;
  const width = bounds.width + extra;
  const shifted = Math.max(0, bounds.x + width - (area.x + area.width));
  return { bounds: { x: bounds.x - shifted, y: bounds.y, width, height: bounds.height }, added: extra, shifted };
}

export function shrunkBounds(bounds: Rect, growth: PaneGrowth, minWidth: number): Rect {
  const unmoved = growth.x === undefined || bounds.x === growth.x;
  return {
    x: unmoved ? bounds.x + growth.shifted : bounds.x,
    y: bounds.y,
    width: Math.max(minWidth, bounds.width - growth.added),
    height: bounds.height,
  };
}

/** The rectangle to save: a widened window is remembered at its width before the widening. */
export function savedBounds(bounds: Rect, growth: PaneGrowth | null, minWidth: number): Rect {
  return growth ? shrunkBounds(bounds, growth, minWidth) : bounds;
}
