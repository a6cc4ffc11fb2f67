function percentText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** In-memory diagnostic counters of one advertisement key; only ever logged. */
export class ShowRateInfo {
  request = 0;
  impression = 0;
  /** impression / request; not a finite number while no request was counted. */
  showRate = Number.NaN;

  constructor(readonly adId: string) {}

  recompute(): void {
    this.showRate = this.impression / this.request;
  }

  toString(): string {
    return `ShowRateInfo{request: ${this.request}, impression: ${this.impression}, showRate: ${percentText(this.showRate * 100)}%, adId: ${this.adId}}`;
  }
}
