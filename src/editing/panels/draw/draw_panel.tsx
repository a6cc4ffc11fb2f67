/*
 * Shows the brush settings its owner holds and hands each touch back through a callback. Values
 * come in as props, go to the colour row and the two sliders, and return as new props once the
 * owner has taken the change; without that the controls keep showing the old value. There is no
 * draft state here, so closing and confirming differ only in which callback runs.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import type { Color } from "../../color";
import { ColorSelectionWidget } from "../color/color_selection_widget";
import { PanelHeaderButton } from "../panel_header_button";
import { roundedLabel } from "../panel_labels";
import { PanelSlider } from "../panel_slider";
import "../panels.css";

export interface DrawPanelProps {
  selectedColor: Color;
  /**
   * The slider covers 1 to 20, so a stroke can't be set to zero width here.
   */
  strokeWidth: number;
  /**
   * A fraction from 0 to 1; the label beside the slider is given a factor of 100 for it.
   */
  opacity: number;
  /**
   * While true, the brush button is dimmed and set in normal weight; tapping that button reports
   * false.
   */
  isEraserMode: boolean;
  /**
   * Called for a tapped swatch and also for every change in the custom-colour picker, so it can
   * run many times during one drag.
   */
  onColorSelected: (color: Color) => void;
  onStrokeWidthChanged: (value: number) => void;
  onOpacityChanged: (value: number) => void;
  onEraserModeChanged: (eraser: boolean) => void;
  onClose: () => void;
  /**
   * Carries no values: the owner has already received each change by the time this runs.
   */
  onConfirm: () => void;
}

/**
 * Kept outside the component so that both labels share one object across renders.
 */
const labelStyle = { color: "rgba(255, 255, 255, 0.7)", fontSize: 12 } as const;

/** The brush panel: colour, width and opacity of the next strokes. It changes nothing itself. */
export function DrawPanel(props: DrawPanelProps) {
  const l10n = useL10n();
  return (
    <div className="edit-panel amber-sliders" data-testid="draw-panel">
      <div className="edit-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={props.onClose} ariaLabel="close" />
        <div className="edit-panel-header-middle">
          <button
            type="button"
            className="edit-panel-text-button"
            onClick={() => props.onEraserModeChanged(false)}
            style={{
              fontSize: 14,
              color: props.isEraserMode ? "rgba(255, 255, 255, 0.7)" : "#FFAF40",
              fontWeight: props.isEraserMode ? 400 : 600,
            }}
          >
            {l10n.brush}
          </button>
        </div>
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={props.onConfirm} ariaLabel="confirm" />
      </div>
      <div className="edit-panel-scroll">
        <ColorSelectionWidget
          selectedColor={props.selectedColor}
          onColorSelected={props.onColorSelected}
          title={l10n.selectBrushColor}
          showNone={false}
        />
        {/* One grid, so that both labels take the width of the wider and the sliders line up. */}
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `max-content 1fr ${dp(30)}`,
            alignItems: "center",
            columnGap: dp(8),
            paddingInline: dp(16),
          }}
        >
          <span style={labelStyle}>{l10n.size}</span>
          <PanelSlider
            value={props.strokeWidth}
            min={1}
            max={20}
            onChanged={props.onStrokeWidthChanged}
            ariaLabel={l10n.size}
          />
          <span className="edit-panel-slider-value">{roundedLabel(props.strokeWidth)}</span>
          <span style={labelStyle}>{l10n.opacityOption}</span>
          <PanelSlider
            value={props.opacity}
            min={0}
            max={1}
            onChanged={props.onOpacityChanged}
            ariaLabel={l10n.opacityOption}
          />
          <span className="edit-panel-slider-value">{roundedLabel(props.opacity, 100)}</span>
        </div>
      </div>
    </div>
  );
}
