/*
 * Building blocks for the pickers of the panels: a row of category buttons, a framed entry, and
 * the two things an entry can hold, a picture or the icon for no choice. They keep no state. The
 * caller says what is chosen and receives taps through callbacks, so the look changes when the
 * caller renders again with new props.
 */
import type { ReactNode } from "react";
import { Assets } from "../../core/gen/assets.gen";
import { dp } from "../../core/root/design_frame";
import "./panels.css";

/** A sideways-scrolling row of category names; the chosen one in `selectedColor`. */
export function CategoryRow<T extends string>({
  categories,
  selected,
  label,
  onSelected,
  selectedColor,
  selectedWeight,
  weight,
}: {
  /**
   * The names double as React keys, so none may occur twice.
   */
  categories: readonly T[];
  selected: T;
  label: (category: T) => string;
  /**
   * Called on every tap, also for the category that is already chosen.
   */
  onSelected: (category: T) => void;
  selectedColor: string;
  selectedWeight: number;
  weight: number;
}) {
  return (
    <div className="edit-panel-row edit-panel-categories">
      {categories.map((category) => {
        const chosen = category === selected;
        return (
          <button
            key={category}
            type="button"
            className="edit-panel-category"
            aria-pressed={chosen}
            onClick={() => onSelected(category)}
            style={{
              color: chosen ? selectedColor : "#FFFFFF",
              fontWeight: chosen ? selectedWeight : weight,
              fontSize: 13,
            }}
          >
            {label(category)}
          </button>
        );
      })}
    </div>
  );
}

/** A 58 × 58 entry of a picker row: a shape with a 1-wide border, holding `children`. */
export function PickerEntry({
  label,
  selected,
  onTap,
  round,
  borderColor,
  background = "transparent",
  children,
}: {
  /**
   * Becomes the accessible name and is not drawn; the tests find entries by it.
   */
  label: string;
  selected: boolean;
  onTap: () => void;
  round: boolean;
  /**
   * Pass `transparent` for an unmarked entry: the border still takes its width, so the content
   * does not shift when the mark moves.
   */
  borderColor: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="edit-panel-entry"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        borderRadius: round ? "50%" : dp(8),
        border: `1px solid ${borderColor}`,
        background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {children}
    </button>
  );
}

/** The banned-circle icon of the entry that chooses nothing. */
export function NoneIcon({ size = 24 }: { size?: number }) {
  return Assets.icons.icBan.svg({ width: dp(size), height: dp(size) });
}

/** A picture of the app package inside an entry, clipped with corners of radius 6. */
export function EntryPicture({ src, fit, inset }: { src: string; fit: "fill" | "contain"; inset: number }) {
  // The inset counts on both sides: 6 takes 12 × --dp off the width and the height, and 0 fills
  // the entry. The alt text is empty because the button around the picture carries the name.
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      loading="lazy"
      style={{
        width: `calc(100% - ${2 * inset} * var(--dp))`,
        height: `calc(100% - ${2 * inset} * var(--dp))`,
        objectFit: fit,
        borderRadius: dp(6),
        display: "block",
      }}
    />
  );
}
