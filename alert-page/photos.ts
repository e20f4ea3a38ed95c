// What became of the page's asks for sender photos, kept apart from the cards: the trim builds a
// left-out card again on every fit, and a card's own memory would go with each of them.
import { createContext } from "react";

/**
 * Whose image asks for a photo: one per avatar, so the avatar whose image went out for the photo
 * keeps it while the answer is on its way, and every other one waits.
 */
export type PhotoAsker = object;

interface Ask {
  state: "asking" | "loaded" | "failed";
  asker: PhotoAsker;
  /**
   * The image that loaded the photo. The scheme answers no-store, so the browser keeps the picture
   * only while an image holds it; without this one, a card built again after a garbage collection
   * would ask for it anew.
   */
  loaded?: HTMLImageElement;
}

export interface PhotoMemory {
  /**
   * Whether this avatar may show the photo now: nobody asked for it yet (its image will be the ask),
   * its own image is asking, or the photo loaded. Not while another image asks, nor once it failed.
   */
  mayShow(url: string, asker: PhotoAsker): boolean;
  /** The avatar's image now shows the photo; the first to do so is the photo's one ask. */
  showing(url: string, asker: PhotoAsker, img: HTMLImageElement): void;
  /** Called whenever an ask is answered. */
  subscribe(listener: () => void): () => void;
  /** Forgets every photo but these, those of the alerts that the frames still hold, with the image held for each. */
  keep(urls: ReadonlySet<string>): void;
}

export function createPhotoMemory(): PhotoMemory {
  const asks = new Map<string, Ask>();
  const listeners = new Set<() => void>();

  // One handler for every image: listening twice with it adds nothing. It also hears an image the
  // trim has already taken out of the page, whose answer still comes.
  function answered(event: Event): void {
    const img = event.currentTarget as HTMLImageElement;
    const ask = asks.get(img.getAttribute("src") ?? "");
    if (!ask || ask.state === "failed") return;
    ask.state = event.type === "load" ? "loaded" : "failed";
    if (ask.state === "loaded") ask.loaded ??= img;
    else delete ask.loaded;
    for (const listener of [...listeners]) listener();
  }

  return {
    mayShow(url, asker) {
      const ask = asks.get(url);
      return !ask || ask.state === "loaded" || (ask.state === "asking" && ask.asker === asker);
    },
    showing(url, asker, img) {
      if (!asks.has(url)) asks.set(url, { state: "asking", asker });
      img.addEventListener("load", answered);
      img.addEventListener("error", answered);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    keep(urls) {
      for (const url of asks.keys()) if (!urls.has(url)) asks.delete(url);
    },
  };
}

/** The page's memory; an avatar without one keeps its own, for its life. */
export const PhotoMemoryContext = createContext<PhotoMemory | null>(null);
