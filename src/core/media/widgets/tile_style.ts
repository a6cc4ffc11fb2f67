/*
 * Gives media tiles their shared props and a corner radius that scales with --dp, or with 1px
 * where that is unset.
 */
import type { CSSProperties } from "react";
import type { AppFile } from "../../../platform";

export interface MediaTileProps {
  file: AppFile;
  onTap: () => void;
  /** In design-frame units; 8 when not given. */
  borderRadius?: number;
}

export function tileStyle(borderRadius: number | undefined): CSSProperties {
  return { borderRadius: `calc(${borderRadius ?? 8} * var(--dp, 1px))` };
}
