import { singleton } from "../../core/config/di";

/**
 * The one-return skip of the resume advertisement. It lives apart from the resume handler so that the
 * roads which set it (a settings page, the store, a review) load none of the advertising code.
 */
export class ResumeExclusion {
  #next = false;

  /** The next return to the foreground shows no resume advertisement. */
  skipNext(): void {
    this.#next = true;
  }

  get isSet(): boolean {
    return this.#next;
  }

  /** Answers whether this return is skipped, and uses the skip up. */
  consume(): boolean {
    const skip = this.#next;
    this.#next = false;
    return skip;
  }
}

export const resumeExclusionKey = singleton("ResumeExclusion", () => new ResumeExclusion());
