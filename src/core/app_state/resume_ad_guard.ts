import { inject, singleton } from "../config/di";

/**
 * What core asks of the advertising side before it sends the user to a settings page, the store or a
 * review: coming back from there must not show the resume advertisement. Advertising registers its
 * side at start-up; without it there is nothing to hold back.
 */
export interface ResumeAdGuard {
  /** The next return to the foreground shows no resume advertisement. */
  skipNextResume(): void;
}

export const resumeAdGuardKey = singleton<ResumeAdGuard>("ResumeAdGuard", () => ({
  skipNextResume: () => undefined,
}));

/** `inject(resumeAdGuardKey).skipNextResume()`. */
export function skipNextResumeAd(): void {
  inject(resumeAdGuardKey).skipNextResume();
}
