/*
 * Supplies the controls that the text panel shows for its open option. Each view reads what it
 * displays from the layer it is given and, on a tap or slider move, passes a copy made by
 * TextEdits to onUpdate. The layer itself is not held as state, so a control shows its new value
 * only after the owner passes the changed layer back in. Slider values are first snapped to a step
 * with onStep, either inside StepSlider or by the view itself.
 */
import "../../../core/fonts/text_fonts";
import { useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { SliderRowWidget, type SvgGenImage } from "../../../core/kit";
import { useL10n } from "../../../l10n/use_l10n";
import type { Offset } from "../../image_layout";
import { TextAlignment, type TextElement } from "../../layers/text_element";
import { ColorSelectionWidget } from "../color/color_selection_widget";
import { roundedLabel } from "../panel_labels";
import { PanelSlider } from "../panel_slider";
import { TextFontStyle, textFontFamilies } from "./text_edit_option";
import { fontSizeRange, isStyleSelected, onStep, shadowDirections, TextEdits } from "./text_edits";

/** What every option view takes: the selected layer and where its changed copy goes. */
export interface TextOptionViewProps {
  element: TextElement;
  /**
   * Receives a whole layer rather than a single changed value, so the owner can replace its layer
   * without knowing which control was used.
   */
  onUpdate: (element: TextElement) => void;
}

/**
 * Marks the chosen icon button and the open shadow tab; the orange below marks the chosen font
 * name.
 */
const amber = "#FFB703";
const orange = "#FFAF40";

/** A slider of `divisions` steps whose value reaches the view already on its step. */
function StepSlider({
  value,
  min,
  max,
  divisions,
  onChanged,
  ariaLabel,
}: {
  value: number;
  min: number;
  max: number;
  divisions: number;
  /**
   * Called with the snapped value, so callers can pass it straight to an edit that tests for
   * exactly 0.
   */
  onChanged: (value: number) => void;
  ariaLabel: string;
}) {
  // The same range and step count go to the slider and to onStep. If they differed, the value
  // handed on would not match a position of the slider.
  return (
    <PanelSlider
      value={value}
      min={min}
      max={max}
      divisions={divisions}
      onChanged={(raw) => onChanged(onStep(raw, min, max, divisions))}
      ariaLabel={ariaLabel}
    />
  );
}

/**
 * Writes each family name in its own typeface, which depends on the fonts import at the top. The
 * name is quoted in the style so that a family containing spaces or digits remains valid CSS.
 */
export function FontSelectorWidget({ element, onUpdate }: TextOptionViewProps) {
  return (
    <div className="edit-panel-row text-font-list" role="listbox" aria-label="Font">
      {textFontFamilies.map((family) => {
        // A layer whose family is not in the list leaves every entry unmarked.
        const selected = element.style.fontFamily === family;
        return (
          <button
            key={family}
            type="button"
            role="option"
            aria-selected={selected}
            className="text-font-item"
            onClick={() => onUpdate(TextEdits.fontFamily(element, family))}
            style={{ fontFamily: `"${family}"`, color: selected ? orange : "#FFFFFF" }}
          >
            {family}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A layer without a size, or with one outside the range, is shown at a clamped position, but the
 * layer keeps its own size until the slider is moved. With 100 steps over 10 to 48, one step is
 * 0.38.
 */
export function SizeSliderWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  const { min, max } = fontSizeRange;
  return (
    <div className="text-option-padded">
      <SliderRowWidget
        value={TextEdits.shownFontSize(element)}
        min={min}
        max={max}
        divisions={100}
        ariaLabel={l10n.sizeOption}
        onChanged={(value) => onUpdate(TextEdits.fontSize(element, onStep(value, min, max, 100)))}
      />
    </div>
  );
}

/**
 * Offers no none swatch, because the text colour has no enabled flag that such a choice could
 * switch off, unlike the stroke and the shadow.
 */
export function ColorPaletteWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  return (
    <ColorSelectionWidget
      selectedColor={TextEdits.shownColor(element)}
      onColorSelected={(color) => onUpdate(TextEdits.color(element, color))}
      title={l10n.fontColor}
      showNone={false}
    />
  );
}

/** 200 steps, so the centre (no curve) is one of them. */
const arcDivisions = 200;

/**
 * The centre is step 100 of 200, which onStep returns as exactly 0, and that value disables the
 * curve. A step to either side, such as 0.01, enables it again.
 */
export function CurveOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  return (
    <div className="text-option-padded">
      <StepSlider
        value={element.curve.intensity}
        min={-1}
        max={1}
        divisions={arcDivisions}
        ariaLabel={l10n.arcOption}
        onChanged={(value) => onUpdate(TextEdits.curve(element, value))}
      />
      <div className="text-arc-labels">
        <span>-100%</span>
        <span>0%</span>
        <span>100%</span>
      </div>
    </div>
  );
}

/**
 * The array order is the order on screen, and the style value also serves as React key and
 * accessible label.
 */
const styleButtons: readonly { style: TextFontStyle; icon: SvgGenImage }[] = [
  { style: TextFontStyle.bold, icon: Assets.icons.icBold },
  { style: TextFontStyle.underline, icon: Assets.icons.icUnderline },
  { style: TextFontStyle.italic, icon: Assets.icons.icItalic },
];

/**
 * The buttons behave as a choice, not as independent toggles: tapping one replaces the other two
 * styles. Tapping the one already on sets the same attributes again and does not return to plain
 * text.
 */
export function StyleOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  return (
    <div className="text-style-buttons">
      {styleButtons.map(({ style, icon }) => {
        const selected = isStyleSelected(element, style);
        return (
          <button
            key={style}
            type="button"
            className="text-icon-button"
            aria-label={style}
            aria-pressed={selected}
            onClick={() => onUpdate(TextEdits.fontStyle(element, style))}
          >
            {icon.svg({ width: 24, height: 24, color: selected ? amber : "rgba(255, 255, 255, 0.5)" })}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Colour and width each set the stroke's enabled flag along with their own value, so the control
 * used last decides it. The none swatch switches the stroke off but keeps its width, and a width
 * of 0 switches it off but keeps its colour.
 */
export function StrokeOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  return (
    <>
      <ColorSelectionWidget
        selectedColor={element.stroke.color}
        onColorSelected={(color) => onUpdate(TextEdits.strokeColor(element, color))}
        title={l10n.strokeColor}
        showNone
      />
      <div className="text-option-padded">
        <SliderRowWidget
          icon={Assets.icons.icStroke}
          value={element.stroke.width}
          min={0}
          max={10}
          divisions={100}
          ariaLabel={l10n.strokeOption}
          onChanged={(value) => onUpdate(TextEdits.strokeWidth(element, onStep(value, 0, 10, 100)))}
        />
      </div>
    </>
  );
}

/**
 * Keyed by the names in shadowDirections, so adding a direction there without an icon here fails
 * type checking.
 */
const directionIcons: Readonly<Record<(typeof shadowDirections)[number]["name"], SvgGenImage>> = {
  up: Assets.icons.icArrowUp,
  down: Assets.icons.icArrowDown,
  left: Assets.icons.icArrowLeft,
  right: Assets.icons.icArrowRight,
  "down-left": Assets.icons.arrowDownLeft,
  "down-right": Assets.icons.arrowDownRight,
  "up-left": Assets.icons.arrowUpLeft,
  "up-right": Assets.icons.arrowUpRight,
};

/**
 * Compares coordinates because the layer's offset may be a different object from the one in the
 * direction list.
 */
const sameOffset = (a: Offset, b: Offset) => a.x === b.x && a.y === b.y;

/** The shadow's view; it opens on the angle tab each time it is shown. */
export function ShadowOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  // Held here rather than in the layer, so a redraw after a shadow change leaves the open tab as
  // it is.
  const [selectedTab, setSelectedTab] = useState<0 | 1 | 2>(0);
  // The position in this list is the tab number that the three conditions below test, so
  // reordering the labels means reordering those too. The labels double as React keys and must
  // differ from one another.
  const tabs = [l10n.angle, l10n.colorsOption, l10n.opacityOption] as const;
  const shadow = element.shadow;
  return (
    <>
      <div className="text-shadow-tabs" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selectedTab === index}
            className="text-shadow-tab"
            style={{ color: selectedTab === index ? amber : "#FFFFFF" }}
            onClick={() => setSelectedTab(index as 0 | 1 | 2)}
          >
            {label}
          </button>
        ))}
      </div>
      {selectedTab === 0 && (
        <div className="text-shadow-directions">
          {shadowDirections.map(({ name, offset }) => {
            // Decided by the offset alone, whether or not the shadow is enabled. An offset that
            // matches none of the eight directions leaves all buttons unmarked.
            const selected = sameOffset(offset, shadow.offset);
            return (
              <button
                key={name}
                type="button"
                className="text-icon-button"
                aria-label={name}
                aria-pressed={selected}
                onClick={() => onUpdate(TextEdits.shadowOffset(element, offset))}
              >
                {directionIcons[name].svg({ width: 20, height: 20, color: selected ? amber : "#FFFFFF" })}
              </button>
            );
          })}
        </div>
      )}
      {selectedTab === 1 && (
        <ColorSelectionWidget
          selectedColor={shadow.color}
          onColorSelected={(color) => onUpdate(TextEdits.shadowColor(element, color))}
          title={l10n.shadowColor}
          showNone
        />
      )}
      {selectedTab === 2 && (
        <div className="edit-panel-slider-row">
          <StepSlider
            value={shadow.opacity}
            min={0}
            max={1}
            divisions={100}
            ariaLabel={l10n.opacityOption}
            onChanged={(value) => onUpdate(TextEdits.shadowOpacity(element, value))}
          />
          <span className="text-value-label" style={{ fontWeight: 500 }}>
            {roundedLabel(shadow.opacity, 100)}%
          </span>
        </div>
      )}
    </>
  );
}

/**
 * Listed in screen order from left to right; each alignment value is also the button's key and
 * accessible label.
 */
const alignButtons: readonly { alignment: TextAlignment; icon: SvgGenImage }[] = [
  { alignment: TextAlignment.left, icon: Assets.icons.icFormatLeft },
  { alignment: TextAlignment.center, icon: Assets.icons.icFormatCenter },
  { alignment: TextAlignment.right, icon: Assets.icons.icFormatRight },
];

/**
 * Tapping the alignment already in use still calls onUpdate, with a copy holding the same
 * alignment.
 */
export function AlignOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  return (
    <div className="text-align-buttons">
      {alignButtons.map(({ alignment, icon }) => {
        const selected = element.alignment === alignment;
        return (
          <button
            key={alignment}
            type="button"
            className="text-icon-button"
            aria-label={alignment}
            aria-pressed={selected}
            onClick={() => onUpdate(TextEdits.alignment(element, alignment))}
          >
            {icon.svg({ width: 24, height: 24, color: selected ? amber : "#FFFFFF" })}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The layer stores opacity as a fraction from 0 to 1, and with 100 steps the slider moves it by
 * 0.01, so step 42 hands on 0.42.
 */
export function OpacityOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  return (
    <div className="edit-panel-slider-row">
      <StepSlider
        value={element.opacity}
        min={0}
        max={1}
        divisions={100}
        ariaLabel={l10n.opacityOption}
        onChanged={(value) => onUpdate(TextEdits.opacity(element, value))}
      />
      <span className="text-value-label">{roundedLabel(element.opacity, 100)}</span>
    </div>
  );
}

/**
 * 360 steps over -180 to 180 give whole numbers only, with no rotation at the middle step. The two
 * labels are the fixed ends of the range, not the current value.
 */
export function RotationOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  return (
    <div className="edit-panel-slider-row">
      <span className="text-value-label">-180°</span>
      <StepSlider
        value={element.rotation}
        min={-180}
        max={180}
        divisions={360}
        ariaLabel={l10n.rotationOption}
        onChanged={(value) => onUpdate(TextEdits.rotation(element, value))}
      />
      <span className="text-value-label">180°</span>
    </div>
  );
}

/**
 * A range of 25 in 50 steps moves the spacing by 0.5, and 0 falls on step 10. Negative values down
 * to -5 are allowed.
 */
export function SpacingOptionsWidget({ element, onUpdate }: TextOptionViewProps) {
  const l10n = useL10n();
  return (
    <div className="edit-panel-slider-row">
      <StepSlider
        value={element.spacing}
        min={-5}
        max={20}
        divisions={50}
        ariaLabel={l10n.spacingOption}
        onChanged={(value) => onUpdate(TextEdits.spacing(element, value))}
      />
      <span className="text-value-label">{roundedLabel(element.spacing)}</span>
    </div>
  );
}
