// The onboarding pager's position, kept apart from the view so that its moves can be tested without
// a browser. The position is a page index with a fraction while the pager moves (1.25: a quarter of
// the way from the second page to the third). Pages are named by keys, so that a move keeps going to
// the right page when pages are taken out of the list on the way.

export type Curve = (t: number) => number;

/** A cubic Bézier easing curve from (0, 0) to (1, 1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      t = (low + high) / 2;
      if (at(x1, x2, t) < x) low = t;
      else high = t;
    }
    return at(y1, y2, t);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** How long the pager takes to move to another page. */
export const pageMoveMs = 300;

interface Move<K> {
  from: number;
  to: K;
  /** Set by the first frame after the move was asked for. */
  startedAt: number | null;
  duration: number;
  curve: Curve;
}

export class PagerController<K extends string> {
  #keys: readonly K[];
  #position = 0;
  #move: Move<K> | null = null;
  #dragging = false;
  readonly #listeners = new Set<() => void>();

  constructor(keys: readonly K[]) {
    this.#keys = keys;
  }

  get keys(): readonly K[] {
    return this.#keys;
  }

  get position(): number {
    return this.#position;
  }

  /** The page the pager rests on, or is nearest to while it moves. */
  get currentKey(): K {
    return this.#keys[Math.round(this.#position)];
  }

  get isMoving(): boolean {
    return this.#move !== null;
  }

  get isDragging(): boolean {
    return this.#dragging;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Moves to the page of `key`; ends a drag in progress, as a move asked for by the app does. */
  animateTo(
    key: K,
    { duration = pageMoveMs, curve = easeIn }: { duration?: number; curve?: Curve } = {},
  ): void {
    if (!this.#keys.includes(key)) return;
    this.#dragging = false;
    this.#move = { from: this.#position, to: key, startedAt: null, duration, curve };
    this.#changed();
  }

  /** The page after the one the pager is on (after `key`, when given); none after the last. */
  nextKey(key: K = this.currentKey): K | undefined {
    return this.#keys[this.#keys.indexOf(key) + 1];
  }

  /** One animation frame at time `now` (milliseconds); answers whether the pager still moves. */
  advance(now: number): boolean {
    const move = this.#move;
    if (!move) return false;
    move.startedAt ??= now;
    const target = this.#keys.indexOf(move.to);
    const t = move.duration <= 0 ? 1 : Math.min(1, (now - move.startedAt) / move.duration);
    this.#position = move.from + (target - move.from) * move.curve(t);
    if (t >= 1) {
      this.#position = target;
      this.#move = null;
    }
    this.#changed();
    return this.#move !== null;
  }

  dragStart(): void {
    this.#move = null;
    this.#dragging = true;
    this.#changed();
  }

  /** Moves with the finger by `pages` (positive towards the next page); ignored once a move took over. */
  dragBy(pages: number): void {
    if (!this.#dragging) return;
    this.#position = Math.min(this.#keys.length - 1, Math.max(0, this.#position + pages));
    this.#changed();
  }

  /**
   * Settles on the nearest page; a flick (`velocity` in pages per second, positive towards the next
   * page) goes on to the page in its direction.
   */
  dragEnd(velocity: number): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    const flick = 0.5;
    let target = Math.round(this.#position);
    if (velocity > flick) target = Math.floor(this.#position) + 1;
    else if (velocity < -flick) target = Math.ceil(this.#position) - 1;
    target = Math.min(this.#keys.length - 1, Math.max(0, target));
    this.animateTo(this.#keys[target], { curve: easeOut });
  }

  /**
   * Takes the new list of pages. A page taken out while the pager is on it or moving past it leaves
   * the pager on the page that followed it; a move goes on to its page wherever that now stands.
   */
  setKeys(keys: readonly K[]): void {
    const old = this.#keys;
    const remap = (position: number): number => {
      const base = Math.floor(position);
      const fraction = position - base;
      for (let i = base; i < old.length; i++) {
        const index = keys.indexOf(old[i]);
        if (index >= 0) return i === base ? index + fraction : index;
      }
      return keys.length - 1;
    };
    this.#keys = keys;
    this.#position = Math.min(keys.length - 1, Math.max(0, remap(this.#position)));
    if (this.#move) {
      if (keys.includes(this.#move.to)) this.#move.from = remap(this.#move.from);
      else this.#move = null;
    }
    this.#changed();
  }
}
