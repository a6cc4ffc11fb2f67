// The result page's shared native advertisement. Until the advertising views arrive this stand-in is
// switched off and takes no room; the page imports the view from here only, so the real one replaces
// it by making this module re-export it.

export interface NativeAllAdProps {
  visible: boolean;
  /** Logical pixels. */
  height: number;
}

export function NativeAllAd(_props: NativeAllAdProps) {
  return null;
}
