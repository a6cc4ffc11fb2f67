/*
 * Draws a settings row as a single button with an icon, a title, an optional trailing text and an
 * arrow, and passes each tap to the caller's handler.
 */
import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit";

export interface ItemSettingProps {
  readonly title: string;
  readonly icon: SvgGenImage;
  readonly onTap: () => void;
  /** Shown before the arrow. */
  readonly trailingText?: string;
}

/** One settings row; the whole box takes the tap. */
export function ItemSetting({ title, icon, onTap, trailingText }: ItemSettingProps) {
  // The explicit button type keeps a tap from submitting a form around the row.
  return (
    <button type="button" className="setting-item" onClick={onTap}>
      {icon.svg({ width: 24, height: 24 })}
      <span className="setting-item-title">{title}</span>
      {trailingText !== undefined && <span className="setting-item-trailing">{trailingText}</span>}
      {Assets.icons.icMore.svg({ width: 24, height: 24 })}
    </button>
  );
}
