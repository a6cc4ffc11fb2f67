/**
 * Tells tiles when they come near the screen (within half a screen above or below). One observer
 * serves every tile: a long grid would otherwise hold one observer per tile.
 */
class NearScreenWatcher {
  #observer: IntersectionObserver | undefined;
  readonly #listeners = new Map<Element, (near: boolean) => void>();

  watch(element: Element, onChange: (near: boolean) => void): () => void {
    if (typeof IntersectionObserver === "undefined") {
      onChange(true);
      return () => {};
    }
    this.#observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.#listeners.get(entry.target)?.(entry.isIntersecting);
      },
      // The margin of the root alone would not reach past the clip of a scrolling box the grid sits
      // in (nor of a frame the app runs in): tiles there would start loading only once visible.
      { root: document, rootMargin: "50% 0px", scrollMargin: "50% 0px" },
    );
    this.#listeners.set(element, onChange);
    this.#observer.observe(element);
    return () => {
      this.#listeners.delete(element);
      this.#observer?.unobserve(element);
    };
  }
}

export const nearScreen = new NearScreenWatcher();
