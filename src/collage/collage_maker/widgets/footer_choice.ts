import type { CollageState } from "../bloc/collage_state";
import { CollageOptionType } from "../collage_enums";

/** What the footer shows instead of the option row. */
export type FooterContent =
  "cell" | "layout" | "ratio" | "background" | "frame" | "text" | "filter" | "sticker" | "draw" | "options";

/** A selected cell wins over any open option; `add` (and no option) shows the option row. */
export function footerContentFor(
  state: Pick<CollageState, "selectedCellIndex" | "selectedOption">,
): FooterContent {
  if (state.selectedCellIndex !== undefined) return "cell";
  switch (state.selectedOption) {
    case CollageOptionType.layout:
    case CollageOptionType.ratio:
    case CollageOptionType.background:
    case CollageOptionType.frame:
    case CollageOptionType.text:
    case CollageOptionType.filter:
    case CollageOptionType.sticker:
    case CollageOptionType.draw:
      return state.selectedOption;
    case CollageOptionType.add:
    case undefined:
      return "options";
  }
}
