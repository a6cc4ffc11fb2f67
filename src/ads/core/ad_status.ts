/** What happened to an advertisement, in index order (the show-rate counters go by 2 and 11). */
export enum AdStatus {
  init = 0,
  loading = 1,
  loaded = 2,
  loadFailed = 3,
  shown = 4,
  closed = 5,
  opened = 6,
  paid = 7,
  dismiss = 8,
  showFailed = 9,
  clicked = 10,
  impression = 11,
}

const onScreen = new Set<AdStatus>([
  AdStatus.loaded,
  AdStatus.paid,
  AdStatus.opened,
  AdStatus.closed,
  AdStatus.clicked,
  AdStatus.impression,
  AdStatus.shown,
]);

export const AdStatusExtension = {
  /** The advertisement may be drawn. */
  isShowOnScreen(status: AdStatus): boolean {
    return onScreen.has(status);
  },
};

export function adStatusText(status: AdStatus): string {
  return `AdStatus.${AdStatus[status]}`;
}
