/*
 * Offers plain colours and gradients as swatches and marks the one chosen. Colours, gradients and
 * the no-fill button of both rows write one shared selection, so picking a gradient unmarks a
 * colour and the reverse. That selection lives in this component until the header's confirm button
 * hands it to the caller through close. The header's close button calls the same callback with no
 * argument, which is how the caller tells a cancel from a confirmed empty fill.
 */
import { useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { useL10n } from "../../../l10n/use_l10n";
import { argbToCss, BgFill } from "../bloc/template_items";
import { kBackgroundColors, kBackgroundGradients } from "./editor_tables";
import { PanelHeader } from "./option_panels";
import "./template_widgets.css";

function ChosenBadge() {
  return (
    <span className="te-chosen-badge" aria-hidden="true">
      {Assets.icons.icCheck.svg({ width: 12, height: 12, color: "#000000" })}
    </span>
  );
}

/**
 * Shown once in each row with the same chosen value, so both copies light up together whenever the
 * selection is empty.
 */
function NoneSwatch({ chosen, onTap }: { chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="te-bg-none" aria-label="None" aria-pressed={chosen} onClick={onTap}>
      {Assets.icons.icBgNone.svg({
        width: 40,
        height: 40,
        color: chosen ? "#FFB703" : "rgba(255, 255, 255, 0.54)",
      })}
    </button>
  );
}

/**
 * The template editor's background sheet: a colour or a gradient in place of the template's picture.
 * Taps only change the choice; confirm answers it (the empty fill brings the picture back), close
 * answers nothing.
 */
export function BackgroundPanel({
  current,
  close,
}: {
  current: BgFill | undefined;
  close: (fill?: BgFill) => void;
}) {
  const l10n = useL10n();
  // The current fill is read at mount only; a later change of the prop does not reset a choice in
  // progress. A missing fill becomes the empty one, so the selection is never undefined and can be
  // compared directly.
  const [selected, setSelected] = useState<BgFill>(current ?? BgFill.empty);
  const none = selected.isEmpty;
  return (
    <div className="te-sheet" style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
      <PanelHeader height={56} onClose={() => close()} onConfirm={() => close(selected)} />
      <div className="te-bg-sections">
        <div className="te-section-title">{l10n.colorsOption}</div>
        <div className="te-bg-row">
          <NoneSwatch chosen={none} onTap={() => setSelected(BgFill.empty)} />
          {kBackgroundColors.map((color) => {
            // Each render builds new fills, so the chosen swatch is found with equals; comparing
            // by identity would lose the mark on the render that follows a tap.
            const fill = new BgFill(undefined, color);
            const chosen = fill.equals(selected);
            return (
              <button
                key={color}
                type="button"
                className="te-bg-swatch round"
                style={{ background: argbToCss(color) }}
                aria-label={`Colour ${argbToCss(color)}`}
                aria-pressed={chosen}
                onClick={() => setSelected(fill)}
              >
                {chosen && <ChosenBadge />}
              </button>
            );
          })}
        </div>
        <div className="te-section-title">{l10n.gradient}</div>
        <div className="te-bg-row">
          <NoneSwatch chosen={none} onTap={() => setSelected(BgFill.empty)} />
          {kBackgroundGradients.map((gradient, i) => {
            const fill = new BgFill(gradient);
            const chosen = fill.equals(selected);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the gradients are a fixed table
                key={i}
                type="button"
                className="te-bg-swatch"
                style={fill.decoration}
                aria-label={`Gradient ${i + 1}`}
                aria-pressed={chosen}
                onClick={() => setSelected(fill)}
              >
                {chosen && <ChosenBadge />}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
