/**
 * Start-up's own work (the device's ports, advertising's registrations, the configuration) loads and
 * runs after the first screen has painted. Whatever needs it (the splash screen's steps, a screen view,
 * the retry page's reachability) waits here. Outside the app (tests) there is nothing to wait for.
 */
let startUp: () => Promise<void> = () => Promise.resolve();

/**
 * Resolves once start-up's work has run. A start-up whose code could not be fetched rejects, and the
 * next call fetches it again.
 */
export function whenStarted(): Promise<void> {
  return startUp();
}

/** The process entry hands in its start-up; tests hand in their own and restore `undefined` after. */
export function holdUntilStarted(work: (() => Promise<void>) | undefined): void {
  startUp = work ?? (() => Promise.resolve());
}
