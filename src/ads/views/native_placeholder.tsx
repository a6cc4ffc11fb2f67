import { LargeAdLoading, MediumAdLoading } from "../inline/placeholders";

/** The skeleton for a native advertisement of this height. */
export function nativePlaceholder(height: number) {
  return height <= 200 ? (
    <MediumAdLoading height={height} color="#FFFFFF" />
  ) : (
    <LargeAdLoading height={height} color="#FFFFFF" />
  );
}
