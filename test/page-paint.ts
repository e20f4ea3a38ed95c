// What a page paints, read back for tests: the contrast of its texts from their computed styles, and
// the pixels of a screenshot that fall outside given boxes.
import type { Browser } from "playwright-core";

export interface Contrast {
  /** The element's class (or tag) and the start of its text. */
  what: string;
  /** "text" needs 4.5 : 1 (3 : 1 when large); a "glyph" 3 : 1; "hidden" is a text drawn fully transparent. */
  kind: "text" | "glyph" | "hidden";
  large: boolean;
  ratio: number;
}

/**
 * Runs in the page (self-contained, for `page.evaluate`): every text and line icon inside the
 * elements that `selector` finds, with its contrast against what is painted behind it at its
 * centre. The colours are the computed ones, each layer's alpha composited over the layers under it,
 * in the page's stacking order as hit testing sees it (so an overlapping sibling's background counts).
 */
export function paintedContrasts(selector: string): Contrast[] {
  type Rgba = [number, number, number, number];
  const read = (value: string): Rgba => {
    const rgb = /^rgba?\(([^)]*)\)$/.exec(value);
    if (rgb) {
      const [r, g, b, a] = rgb[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [r, g, b, a ?? 1];
    }
    const srgb = /^color\(srgb ([^)]*)\)$/.exec(value);
    if (srgb) {
      const [r, g, b, a] = srgb[1].split(/[\s/]+/).filter(Boolean).map(Number);
      return [r * 255, g * 255, b * 255, a ?? 1];
    }
    throw new Error(`a colour this reader does not know: ${value}`);
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const linear = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const contrast = (a: Rgba, b: Rgba): number => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
  };
  const behind = (element: Element, x: number, y: number): Rgba => {
    const stack = document.elementsFromPoint(x, y);
    let from = -1;
    for (let node: Element | null = element; node && from < 0; node = node.parentElement) from = stack.indexOf(node);
    if (from < 0) throw new Error(`nothing painted at ${x},${y}`);
    let colour: Rgba | null = null;
    for (const layer of stack.slice(from).reverse()) {
      const style = getComputedStyle(layer);
      if (style.backgroundImage !== "none") throw new Error(`a background image under ${layer.className}`);
      const background = read(style.backgroundColor);
      if (background[3] === 1) colour = background;
      else if (colour && background[3] > 0) colour = over(background, colour);
    }
    if (!colour) throw new Error(`no opaque background under ${element.className}`);
    return colour;
  };
  const name = (element: Element) => element.getAttribute("class") || element.tagName.toLowerCase();
  const centre = (rect: DOMRect) => [rect.left + rect.width / 2, rect.top + rect.height / 2] as const;

  const found: Contrast[] = [];
  for (const scope of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? "").trim() === "") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getClientRects()[0];
      if (!rect) continue;
      const style = getComputedStyle(parent);
      const colour = read(style.color);
      const [x, y] = centre(rect);
      const under = behind(parent, x, y);
      const size = parseFloat(style.fontSize);
      const weight = Number(style.fontWeight);
      found.push({
        what: `${name(parent)}: ${(node.textContent ?? "").trim().slice(0, 16)}`,
        kind: colour[3] === 0 ? "hidden" : "text",
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        ratio: contrast(over(colour, under), under),
      });
    }
    for (const icon of scope.querySelectorAll("svg")) {
      const [x, y] = centre(icon.getBoundingClientRect());
      const under = behind(icon, x, y);
      const colour = read(getComputedStyle(icon).color);
      // Each drawn part with its own opacity: the faintest one decides.
      let faintest = Infinity;
      for (const part of icon.querySelectorAll("circle, path, line, rect, polyline, polygon")) {
        const style = getComputedStyle(part);
        const paint = style.fill !== "none" ? style.fill : style.stroke;
        if (paint === "none") continue;
        const [r, g, b, a] = paint === "currentcolor" ? colour : read(paint);
        faintest = Math.min(faintest, contrast(over([r, g, b, a * Number(style.opacity)], under), under));
      }
      const owner = icon.parentElement?.closest("button, [class]");
      found.push({ what: `${owner ? name(owner) : "svg"}: ${name(icon)}`, kind: "glyph", large: false, ratio: faintest });
    }
  }
  return found;
}

/** Contrasts below their floor: 4.5 : 1 for text, 3 : 1 for large text and glyphs; hidden text has none. */
export function belowFloor(contrasts: readonly Contrast[]): Contrast[] {
  return contrasts.filter((c) => c.kind !== "hidden" && c.ratio < (c.kind === "glyph" || c.large ? 3 : 4.5));
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The device pixels of a PNG screenshot (taken at `scale` device pixels per CSS pixel) that lie
 * wholly outside every box (CSS pixels) and are not fully transparent; decoded in a blank page.
 */
export async function paintOutside(browser: Browser, png: Buffer, boxes: readonly Box[], scale: number): Promise<{ count: number; first: number[][] }> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ data, boxes, scale }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        const { data: rgba, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const inside = (i: number, j: number) =>
          boxes.some((box) => (i + 1) / scale > box.x && i / scale < box.x + box.width && (j + 1) / scale > box.y && j / scale < box.y + box.height);
        let count = 0;
        const first: number[][] = [];
        for (let j = 0; j < height; j += 1) {
          for (let i = 0; i < width; i += 1) {
            const alpha = rgba[(j * width + i) * 4 + 3];
            if (alpha === 0 || inside(i, j)) continue;
            count += 1;
            if (first.length < 5) first.push([i, j, alpha]);
          }
        }
        return { count, first };
      },
      { data: png.toString("base64"), boxes, scale },
    );
  } finally {
    await page.close();
  }
}
