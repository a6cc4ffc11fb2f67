// The option panels of the template editor's bottom area. Each takes the selected item and one action
// per control; only which row is open is their own. Every change is applied at once, so close and
// confirm both just end the selection.
import "../../../core/fonts/text_fonts";
import { type CSSProperties, type ReactNode, useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit/asset_handles";
import { sliderPosition, sliderStep } from "../../../core/kit/labels";
import { useL10n } from "../../../l10n/use_l10n";
import {
  type Argb,
  argbToCss,
  type OverlayImage,
  type StickerOverlay,
  type TextAlign,
  type TextOverlay,
} from "../bloc/template_items";
import { alignmentIcon, nextAlignment, opacityLabel } from "./canvas_geometry";
import { kDefaultTextFamily, kDrawColors, kFontFamilies, kTextColors } from "./editor_tables";
import "../../../core/kit/kit.css";
import "./template_widgets.css";

const icons = Assets.icons;

/**
 * `height` is a number of `--dp` units, not pixels: the default gives `calc(48 * var(--dp))`, so
 * the style sheet must define `--dp` as a length for the height to count. Children fill the middle
 * part between the two buttons; the draw panel puts its undo and clear buttons there, while the
 * picture and text panels leave it empty.
 */
export function PanelHeader({
  onClose,
  onConfirm,
  children,
  height = 48,
}: {
  onClose: () => void;
  onConfirm: () => void;
  children?: ReactNode;
  height?: number;
}) {
  return (
    <div className="te-panel-header" style={{ height: `calc(${height} * var(--dp))` }}>
      <button type="button" className="te-icon-button" aria-label="Close" onClick={onClose}>
        {icons.icClose.svg({ width: 24, height: 24, color: "#FFFFFF" })}
      </button>
      <div className="te-panel-header-middle">{children}</div>
      <button type="button" className="te-icon-button" aria-label="Confirm" onClick={onConfirm}>
        {icons.icCheck.svg({ width: 24, height: 24, color: "#FFFFFF" })}
      </button>
    </div>
  );
}

/**
 * `active` drives both the look of the circle and `aria-pressed`, so the two cannot disagree.
 * Items that act at once, such as delete or flip, leave it out and are reported as not pressed.
 */
export function OptionItem({
  icon,
  label,
  active = false,
  onTap,
}: {
  icon: SvgGenImage;
  label: string;
  active?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="te-option-item" onClick={onTap} aria-pressed={active}>
      <span className={active ? "te-option-circle active" : "te-option-circle"}>
        {icon.svg({ width: 20, height: 20, color: "#FFFFFF" })}
      </span>
      <span className="te-option-label">{label}</span>
    </button>
  );
}

/**
 * The row keeps no choice of its own: the marked swatch is the one strictly equal to `current`. A
 * colour that is not in the list therefore leaves every swatch unmarked. The colours also serve as
 * React keys, so a list must not hold the same one twice.
 */
export function ColorSwatchRow({
  colors,
  current,
  onColor,
}: {
  colors: readonly Argb[];
  current: Argb;
  onColor: (color: Argb) => void;
}) {
  return (
    <div className="te-swatch-row">
      {colors.map((color) => (
        <button
          key={color}
          type="button"
          className={color === current ? "te-color-swatch current" : "te-color-swatch"}
          style={{ background: argbToCss(color) }}
          aria-label={`Colour ${argbToCss(color)}`}
          aria-pressed={color === current}
          onClick={() => onColor(color)}
        />
      ))}
    </div>
  );
}

/** An icon at 70 %, a slider filling the row and the value at the end of a fixed box. */
export function ValueSliderRow({
  icon,
  value,
  min,
  max,
  label,
  ariaLabel,
  onChanged,
}: {
  icon: SvgGenImage;
  value: number;
  /**
   * Must differ from `max`, because the fill percentage divides by their difference.
   */
  min: number;
  max: number;
  /**
   * The text shown after the slider. The caller formats it, so it can be rounded while `value`
   * keeps its fraction.
   */
  label: string;
  ariaLabel: string;
  /**
   * Called with a number, converted from the input's string. React fires `onChange` for a range
   * input throughout a drag, so expect many calls per gesture and not one at the end.
   */
  onChanged: (value: number) => void;
}) {
  // The thumb and the coloured track are both taken from this position and not from the raw
  // `value`, so the fill ends where the thumb stands.
  const position = sliderPosition(value, min, max);
  // The share of the range left of the thumb, in percent, handed to the style sheet as `--fill`.
  // For a font size at position 52 between 8 and 96 it is (52 - 8) / 88 * 100 = 50.
  const fill = ((position - min) / (max - min)) * 100;
  return (
    <div className="te-slider-row">
      {icon.svg({ width: 18, height: 18, color: "rgba(255, 255, 255, 0.7)" })}
      <input
        type="range"
        className="kit-slider te-slider"
        min={min}
        max={max}
        step={sliderStep(min, max, 1000)}
        value={position}
        aria-label={ariaLabel}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
        style={{ "--fill": `${fill}%` } as CSSProperties}
      />
      <span className="te-slider-value">{label}</span>
    </div>
  );
}

/**
 * What the image and sticker panels have in common. Replacing is left out, since only the image
 * panel offers it and takes it as a separate prop.
 */
export interface PictureOptionsActions {
  readonly onClose: () => void;
  readonly onDelete: () => void;
  readonly onFlipVertical: () => void;
  readonly onFlipHorizontal: () => void;
  /**
   * Receives a slider value in the range 0 to 1. The panel does not store it: the slider moves on
   * only when the parent renders again with the new `item.opacity`.
   */
  readonly onOpacity: (value: number) => void;
}

/**
 * The shared body of the image and sticker panels. It reads nothing but the opacity from the item,
 * which is why one component can serve both types.
 */
function PictureOptions({
  item,
  onReplace,
  actions,
}: {
  item: OverlayImage | StickerOverlay;
  /**
   * When this is undefined the Replace button is not rendered at all, so the row starts with
   * Delete.
   */
  onReplace?: () => void;
  actions: PictureOptionsActions;
}) {
  const l10n = useL10n();
  // Belongs to the mounted component and not to the item. If the parent swaps the item without
  // remounting the panel, an open opacity row stays open and shows the new item's value.
  const [opacityShown, setOpacityShown] = useState(false);
  return (
    <div className="te-panel">
      <PanelHeader onClose={actions.onClose} onConfirm={actions.onClose} />
      <div className="te-option-row">
        {onReplace && (
          <OptionItem icon={icons.icReplace} label={l10n.cellEditActionReplace} onTap={onReplace} />
        )}
        <OptionItem icon={icons.icDelete} label={l10n.delete} onTap={actions.onDelete} />
        <OptionItem
          icon={icons.icFlipVertical}
          label={l10n.cellEditActionVertical}
          onTap={actions.onFlipVertical}
        />
        <OptionItem icon={icons.icFlipHorizontal} label={l10n.horizon} onTap={actions.onFlipHorizontal} />
        <OptionItem
          icon={icons.icOpacity}
          label={l10n.opacityOption}
          active={opacityShown}
          onTap={() => setOpacityShown((shown) => !shown)}
        />
      </div>
      {opacityShown && (
        <div className="te-sub-row">
          <ValueSliderRow
            icon={icons.icOpacity}
            value={item.opacity}
            min={0}
            max={1}
            label={opacityLabel(item.opacity)}
            ariaLabel={l10n.opacityOption}
            onChanged={actions.onOpacity}
          />
        </div>
      )}
    </div>
  );
}

/**
 * `onReplace` is taken out by name, so the rest holds just the shared actions and can be passed on
 * as one object. A callback added to `PictureOptionsActions` reaches the body without a change
 * here.
 */
export function ImageOptionsPanel({
  overlay,
  onReplace,
  ...actions
}: { overlay: OverlayImage; onReplace: () => void } & PictureOptionsActions) {
  return <PictureOptions item={overlay} onReplace={onReplace} actions={actions} />;
}

/**
 * Gives no `onReplace`, which is what removes the Replace button for stickers.
 */
export function StickerOptionsPanel({
  sticker,
  ...actions
}: { sticker: StickerOverlay } & PictureOptionsActions) {
  return <PictureOptions item={sticker} actions={actions} />;
}

/**
 * One value for all rows instead of a flag per row, so two of them can never be open together. A
 * new row needs a name here, an item that toggles it and a block that renders it.
 */
type SubPanel = "none" | "colour" | "size" | "font" | "style";

export interface TextOptionsActions {
  readonly onClose: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onColor: (color: Argb) => void;
  /**
   * Bold and italic are sent without a value: the receiver works out the new state, and the chips
   * follow `text` on the next render.
   */
  readonly onBold: () => void;
  readonly onItalic: () => void;
  /**
   * Receives the alignment to set, already advanced by one step from the current one, so the
   * receiver need not cycle.
   */
  readonly onAlign: (align: TextAlign) => void;
  /**
   * Receives a size from the slider's range of 8 to 96. The label is rounded but this value is
   * not: 12.6 would be shown as 13 and sent as 12.6.
   */
  readonly onSize: (size: number) => void;
  /**
   * `undefined` stands for the default font, the entry of the list that has no family name.
   */
  readonly onFont: (family: string | undefined) => void;
}

export function TextOptionsPanel({ text, ...actions }: { text: TextOverlay } & TextOptionsActions) {
  const l10n = useL10n();
  const [open, setOpen] = useState<SubPanel>("none");
  // Tapping the open item closes its row, tapping another switches over. With "size" open,
  // `toggle("font")` gives "font", and a second `toggle("font")` gives "none".
  const toggle = (panel: SubPanel) => setOpen((current) => (current === panel ? "none" : panel));
  // The Align item has no row of its own: its icon shows the present alignment and each tap moves
  // to the next. The keys of this table must cover whatever `alignmentIcon` answers, or the item
  // would get no icon.
  const alignIcon = { left: icons.icFormatLeft, center: icons.icFormatCenter, right: icons.icFormatRight }[
    alignmentIcon(text.textAlign)
  ];
  // Used for the italic chip and for the Style item. That item is also lit while the text is bold
  // or italic, so there `active` does not always mean that its row is open.
  const italic = text.fontStyle === "italic";
  return (
    <div className="te-panel">
      <PanelHeader onClose={actions.onClose} onConfirm={actions.onClose} />
      <div className="te-option-row">
        <OptionItem icon={icons.icEdit} label={l10n.edit} onTap={actions.onEdit} />
        <OptionItem icon={icons.icDelete} label={l10n.delete} onTap={actions.onDelete} />
        <OptionItem
          icon={icons.icColors}
          label={l10n.colorsOption}
          active={open === "colour"}
          onTap={() => toggle("colour")}
        />
        <OptionItem
          icon={icons.icStyle}
          label={l10n.style}
          active={open === "style" || text.isBold || italic}
          onTap={() => toggle("style")}
        />
        <OptionItem
          icon={alignIcon}
          label={l10n.alignOption}
          onTap={() => actions.onAlign(nextAlignment(text.textAlign))}
        />
        <OptionItem
          icon={icons.icSize}
          label={l10n.size}
          active={open === "size"}
          onTap={() => toggle("size")}
        />
        <OptionItem
          icon={icons.icFont}
          label={l10n.font}
          active={open === "font"}
          onTap={() => toggle("font")}
        />
      </div>
      {open === "colour" && (
        <div className="te-sub-row">
          <ColorSwatchRow colors={kTextColors} current={text.color} onColor={actions.onColor} />
        </div>
      )}
      {open === "size" && (
        <div className="te-sub-row">
          <ValueSliderRow
            icon={icons.icSize}
            value={text.fontSize}
            min={8}
            max={96}
            label={String(Math.round(text.fontSize))}
            ariaLabel={l10n.size}
            onChanged={actions.onSize}
          />
        </div>
      )}
      {open === "font" && (
        <div className="te-sub-row">
          <div className="te-chip-row">
            {kFontFamilies.map((family) => {
              // `?? undefined` turns a null family into undefined. Without it the strict
              // comparison would fail for null, and the default chip would stay unmarked on a text
              // with no family.
              const chosen = (text.fontFamily ?? undefined) === family;
              return (
                <button
                  key={family ?? "default"}
                  type="button"
                  className={chosen ? "te-chip chosen" : "te-chip"}
                  aria-pressed={chosen}
                  style={{ fontFamily: `"${family ?? kDefaultTextFamily}"` }}
                  onClick={() => actions.onFont(family)}
                >
                  {family ?? l10n.defaultFont}
                </button>
              );
            })}
          </div>
        </div>
      )}
      {open === "style" && (
        <div className="te-sub-row">
          <div className="te-chip-row">
            <button
              type="button"
              className={text.isBold ? "te-chip chosen" : "te-chip"}
              aria-pressed={text.isBold}
              onClick={actions.onBold}
            >
              {icons.icBold.svg({ width: 16, height: 16, color: "#FFFFFF" })}
              {l10n.bold}
            </button>
            <button
              type="button"
              className={italic ? "te-chip chosen" : "te-chip"}
              aria-pressed={italic}
              onClick={actions.onItalic}
            >
              {icons.icItalic.svg({ width: 16, height: 16, color: "#FFFFFF" })}
              {l10n.italic}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export interface DrawPanelProps {
  readonly drawColor: Argb;
  /**
   * Shown on a slider from 2 to 30 with a rounded label; `onWidth` receives the unrounded slider
   * value.
   */
  readonly drawWidth: number;
  /**
   * Governs both Undo and Clear: with no strokes the two are disabled and dimmed.
   */
  readonly hasStrokes: boolean;
  readonly onColor: (color: Argb) => void;
  readonly onWidth: (width: number) => void;
  readonly onUndo: () => void;
  readonly onClear: () => void;
  readonly onClose: () => void;
}

/** The template editor's own drawing panel: header with undo and clear, width row, colour row. */
export function DrawPanel({
  drawColor,
  drawWidth,
  hasStrokes,
  onColor,
  onWidth,
  onUndo,
  onClear,
  onClose,
}: DrawPanelProps) {
  const l10n = useL10n();
  // The icons get their colour as an argument, so the `disabled` attribute needs this matching
  // tint to go with it.
  const tint = hasStrokes ? "#FFFFFF" : "rgba(255, 255, 255, 0.38)";
  return (
    <div className="te-panel">
      <PanelHeader onClose={onClose} onConfirm={onClose}>
        <span className="te-flex" />
        <button
          type="button"
          className="te-icon-button"
          aria-label="Undo"
          disabled={!hasStrokes}
          onClick={onUndo}
        >
          {icons.undoActive.svg({ width: 24, height: 24, color: tint })}
        </button>
        <button
          type="button"
          className="te-icon-button"
          aria-label="Clear"
          disabled={!hasStrokes}
          onClick={onClear}
        >
          {icons.icDelete.svg({ width: 24, height: 24, color: tint })}
        </button>
      </PanelHeader>
      <div className="te-sub-row">
        <ValueSliderRow
          icon={icons.edit.icEditDraw}
          value={drawWidth}
          min={2}
          max={30}
          label={String(Math.round(drawWidth))}
          ariaLabel={l10n.brush}
          onChanged={onWidth}
        />
      </div>
      <div className="te-sub-row">
        <ColorSwatchRow colors={kDrawColors} current={drawColor} onColor={onColor} />
      </div>
    </div>
  );
}
