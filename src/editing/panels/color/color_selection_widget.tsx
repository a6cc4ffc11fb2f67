import { useRef, useState } from "react";
import { type RgbaColor, RgbaColorPicker } from "react-colorful";
import { Assets } from "../../../core/gen/assets.gen";
import { useRouter } from "../../../core/navigation/router_view";
import { dp } from "../../../core/root/design_frame";
import { Color, Colors } from "../../color";
import { PanelHeaderButton } from "../panel_header_button";
import "../panels.css";

/** The ten preset colours of the colour row, in order. */
export const presetColors: readonly Color[] = [
  "#FFFFFF",
  "#8F37FF",
  "#FFAF40",
  "#575756",
  "#8EE04E",
  "#50A7F6",
  "#627781",
  "#FC0072",
  "#9C9DFF",
  "#FFC300",
].map((hex) => Color.fromHex(hex));

/** The swatch that chooses no colour: black at alpha 0. */
export const noneColor = Colors.transparent;

export interface ColorSelectionWidgetProps {
  selectedColor: Color;
  onColorSelected: (color: Color) => void;
  /** The title of the custom-colour sheet. */
  title: string;
  /** Offer the transparent swatch. */
  showNone?: boolean;
}

/** A scrolling row: the custom-colour button, the transparent swatch when asked for, the ten presets. */
export function ColorSelectionWidget({
  selectedColor,
  onColorSelected,
  title,
  showNone = false,
}: ColorSelectionWidgetProps) {
  const router = useRouter();
  // The sheet is built once when it opens; it reports through the owner's latest callback.
  const latest = useRef(onColorSelected);
  latest.current = onColorSelected;
  const openSheet = () =>
    void router.showDialog({
      name: "ColorPickerSheet",
      barrierDismissible: true,
      barrierColor: "rgba(0, 0, 0, 0.54)",
      build: (close) => (
        <ColorPickerSheet
          title={title}
          initial={selectedColor}
          onColorSelected={onColorSelected}
          onClose={() => close()}
        />
      ),
    });
  const swatches = showNone ? [noneColor, ...presetColors] : presetColors;
  return (
    <div className="color-row" data-testid="color-row">
      <button type="button" className="color-custom-button" aria-label={title} onClick={openSheet}>
        {Assets.images.icCustomColor.image({ width: dp(40), height: dp(40) })}
      </button>
      {swatches.map((color) => {
        const selected = color.equals(selectedColor);
        return (
          <button
            key={color.argb}
            type="button"
            className={`color-swatch${selected ? " selected" : ""}`}
            aria-label={color === noneColor ? "none" : color.hex}
            aria-pressed={selected}
            onClick={() => onColorSelected(color)}
            style={{ background: color.css }}
          >
            {color === noneColor && Assets.icons.icClose.svg({ width: 20, height: 20, color: "#FFFFFF" })}
          </button>
        );
      })}
    </div>
  );
}

const toPicker = (color: Color): RgbaColor => ({
  r: color.red,
  g: color.green,
  b: color.blue,
  a: color.alpha,
});

/** The custom-colour sheet: every change in the picker is reported at once; both header icons only close it. */
function ColorPickerSheet({
  title,
  initial,
  onColorSelected,
  onClose,
}: {
  title: string;
  initial: Color;
  onColorSelected: (color: Color) => void;
  onClose: () => void;
}) {
  const [color, setColor] = useState(() => toPicker(initial));
  return (
    <div className="color-sheet" role="dialog" aria-label={title}>
      <div className="color-sheet-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={onClose} ariaLabel="close" />
        <span style={{ fontWeight: 700, fontSize: 18 }}>{title}</span>
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={onClose} ariaLabel="confirm" />
      </div>
      <div className="color-sheet-divider" />
      <div className="color-sheet-picker">
        <RgbaColorPicker
          color={color}
          onChange={(next) => {
            setColor(next);
            onColorSelected(new Color(next.r, next.g, next.b, next.a));
          }}
        />
      </div>
    </div>
  );
}
