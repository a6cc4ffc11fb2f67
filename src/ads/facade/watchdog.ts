/**
 * How long the facade waits on a showing before it ends it: a host or SDK that never reports the
 * advertisement shown would otherwise keep the full-screen flag set and the caller waiting.
 */
export const facadeTimeLimits = {
  /** From the host's yes to show to its shown report. */
  shownMs: 10_000,
  /** From the shown report to the end; an advertisement still up after this counts as dismissed. */
  onScreenMs: 5 * 60_000,
};
