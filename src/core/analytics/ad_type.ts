/** The advertisement format, in index order; `rewarded` is declared and never produced. */
export enum AdType {
  native = 0,
  banner = 1,
  interstitial = 2,
  rewarded = 3,
  appOpen = 4,
  pictureInPicture = 5,
  squeezeBack = 6,
}

export function adTypeText(type: AdType): string {
  return `AdType.${AdType[type]}`;
}
