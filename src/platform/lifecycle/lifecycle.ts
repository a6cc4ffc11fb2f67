export type AppLifecycleState = "resumed" | "inactive" | "paused";

export interface LifecyclePort {
  /** Called on every change of the application's foreground state; returns an unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Closes the application (on the web: the page is left as it is). */
  exit(): Promise<void>;
}

export class FakeLifecycle implements LifecyclePort {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();
  exited = 0;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
  async exit(): Promise<void> {
    this.exited++;
  }
}
