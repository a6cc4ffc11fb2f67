import { inject, singleton } from "../../core/config/di";

export const appOpenAdLifecycleHandlerKey = singleton(
  "AppOpenAdLifecycleHandler",
  () => new AppOpenAdLifecycleHandler(),
);

/**
 * Shows the resume advertisement when the application comes back to the foreground. Roads that send
 * the user to a settings page or the store first call `setIsExcludeScreen`, so that coming back from
 * there shows nothing; the flag covers exactly one return.
 */
export class AppOpenAdLifecycleHandler {
  static get instance(): AppOpenAdLifecycleHandler {
    return inject(appOpenAdLifecycleHandlerKey);
  }

  #excludeNext = false;

  /** The next return to the foreground shows no resume advertisement. */
  setIsExcludeScreen(): void {
    this.#excludeNext = true;
  }

  get isExcludeScreen(): boolean {
    return this.#excludeNext;
  }

  /** Answers whether this return is skipped, and uses the skip up. */
  consumeExcludeScreen(): boolean {
    const skip = this.#excludeNext;
    this.#excludeNext = false;
    return skip;
  }
}
