import { type ReactNode, useSyncExternalStore } from "react";

/**
 * What the advertising SDK and the host draw over the application, the way their own windows lie
 * above the app's view on a phone: full-screen advertisements, and the corner and squeeze-back
 * formats that leave the app usable beneath.
 */
export interface AdSurface {
  readonly kind: "fullScreen" | "corner" | "squeezeBack";
  readonly render: () => ReactNode;
  /** The system back press while this surface is on top; surfaces without one let it pass. */
  readonly onBack?: () => void;
}

interface Shown {
  readonly id: number;
  readonly surface: AdSurface;
}

export class AdSurfaces {
  #shown: readonly Shown[] = [];
  #next = 0;
  readonly #listeners = new Set<() => void>();

  get shown(): readonly Shown[] {
    return this.#shown;
  }

  /** Draws `surface` above the others; the answer removes it again (a second call does nothing). */
  show(surface: AdSurface): () => void {
    this.#next += 1;
    const entry = { id: this.#next, surface };
    this.#set([...this.#shown, entry]);
    return () => this.#set(this.#shown.filter((shown) => shown !== entry));
  }

  /** Offers a back press to the top surface that takes one; answers whether one took it. */
  handleBack(): boolean {
    for (const { surface } of [...this.#shown].reverse()) {
      if (surface.onBack) {
        surface.onBack();
        return true;
      }
    }
    return false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(next: readonly Shown[]): void {
    if (next.length === this.#shown.length && next.every((item, i) => item === this.#shown[i])) return;
    this.#shown = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Draws every surface of `surfaces`, the latest on top. */
export function AdSurfaceLayer({ surfaces }: { surfaces: AdSurfaces }) {
  const shown = useSyncExternalStore(surfaces.subscribe, () => surfaces.shown);
  return (
    <>
      {shown.map(({ id, surface }) => (
        <div key={id} className={`ad-surface ad-surface-${surface.kind}`} data-ad-surface={surface.kind}>
          {surface.render()}
        </div>
      ))}
    </>
  );
}
