export type SystemUiMode = "immersive" | "immersiveSticky" | "manual" | "edgeToEdge" | "leanBack";
export type SystemUiOverlay = "top" | "bottom";
export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface SystemUiPort {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  setOverlayStyle(style: { statusBarColor: string; navigationBarColor: string }): Promise<void>;
  setEnabledMode(mode: SystemUiMode, overlays?: SystemUiOverlay[]): Promise<void>;
  /** The system reports whether its overlays became visible; returns an unsubscribe. */
  onVisibilityChange(listener: (overlaysVisible: boolean) => void): () => void;
}

/** Records what the application asked of the system interface. */
export class FakeSystemUi implements SystemUiPort {
  readonly modes: Array<{ mode: SystemUiMode; overlays?: SystemUiOverlay[] }> = [];
  orientations: Orientation[] = [];
  readonly listeners = new Set<(visible: boolean) => void>();

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.orientations = orientations;
  }
  async setOverlayStyle(): Promise<void> {}
  async setEnabledMode(mode: SystemUiMode, overlays?: SystemUiOverlay[]): Promise<void> {
    this.modes.push({ mode, overlays });
  }
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }
}

/**
 * The browser has no system bars to hide: it locks the orientation where it may (an installed app in
 * full screen) and otherwise does nothing.
 */
export class WebSystemUi implements SystemUiPort {
  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    if (!orientations.every((o) => o.startsWith("portrait"))) return;
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.("portrait").catch(() => undefined);
  }
  async setOverlayStyle(): Promise<void> {}
  async setEnabledMode(): Promise<void> {}
  onVisibilityChange(): () => void {
    return () => undefined;
  }
}
