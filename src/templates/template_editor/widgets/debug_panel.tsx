/*
 * Shows the controls for laying out a template's slots and copies the result as text. The panel
 * keeps no state of its own: it draws from the state it is given, and each button, chip or slider
 * move adds an event to the bloc, so a change shows up only when a new state comes back. Copying
 * goes another way, reading the export straight from the bloc, logging it and then writing it to
 * the clipboard. A snack bar reports whether that write succeeded.
 */
import type { CSSProperties } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { sliderPosition } from "../../../core/kit/labels";
import { logger } from "../../../core/logger";
import { SnackBars } from "../../../core/overlay/snack_bar";
import { clipboardPort } from "../../../platform";
import type { TemplateEditorBloc } from "../bloc/template_editor_bloc";
import {
  TemplateEditorSlotAdded,
  TemplateEditorSlotRemoved,
  TemplateEditorSlotResized,
  TemplateEditorSlotSelected,
} from "../bloc/template_editor_event";
import type { TemplateEditorState } from "../bloc/template_editor_state";
import "../../../core/kit/kit.css";
import "./template_widgets.css";

/**
 * How long either answer stays up, in milliseconds; success and failure share it.
 */
const copiedMs = 4000;

/** Writes the template's slots out as a definition and puts it on the clipboard. */
export async function copyConfig(bloc: TemplateEditorBloc): Promise<void> {
  const text = bloc.exportConfig();
  // The definition is handed to the logger before the clipboard write, so it does not depend on
  // that write succeeding. With no config loaded the heading prints "undefined" as the id.
  logger.d(`===== Template ${bloc.state.config?.id} =====\n${text}`);
  try {
    // The await keeps a rejected write inside this try; without it the success message would show
    // before the outcome is known.
    await clipboardPort.get().writeText(text);
    // Each answer takes the place of the one before instead of waiting behind it.
    SnackBars.hide();
    SnackBars.show("Config copied to clipboard", { durationMs: copiedMs });
  } catch (error) {
    // Saying "copied" when nothing reached the clipboard would lose the layout without a word.
    logger.e("Copying the template config failed", error);
    SnackBars.hide();
    SnackBars.show("Copy failed", { durationMs: copiedMs });
  }
}

/**
 * A labelled range input that is fully controlled: the thumb follows `value`, and a drag only
 * calls `onChanged`. `text` is formatted by the caller, so each slider picks its own precision and
 * unit.
 */
function DebugSlider({
  label,
  value,
  min,
  max,
  text,
  onChanged,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  text: string;
  onChanged: (value: number) => void;
}) {
  // One position feeds both the thumb and the `--fill` percentage, so the coloured part ends where
  // the thumb stands. On a range of 0.05 to 1.5, a position of 0.775 gives 0.725 / 1.45, a fill of
  // 50%. `max` must differ from `min`, or the division has no usable result.
  const position = sliderPosition(value, min, max);
  return (
    <div className="te-debug-slider">
      <span className="te-debug-label">{label}</span>
      <input
        type="range"
        className="kit-slider te-slider"
        min={min}
        max={max}
        step="any"
        value={position}
        aria-label={label}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
        style={{ "--fill": `${((position - min) / (max - min)) * 100}%` } as CSSProperties}
      />
      <span className="te-debug-value">{text}</span>
    </div>
  );
}

/** The authoring panel: lays out the template's slots and copies the result as a definition. */
export function DebugPanel({ state, bloc }: { state: TemplateEditorState; bloc: TemplateEditorBloc }) {
  const count = state.slots.length;
  // Undefined when the index points at no slot, as with an empty list; the sliders are then left
  // out.
  const slot = state.slots[state.selectedSlot];
  // The remove button is disabled below two slots, so the panel never asks for the last one to go,
  // and the chips are hidden too as there is nothing to choose between. Each slider sends a resize
  // event holding just its own field. Width and height are fractions of the canvas, so 1.5 is one
  // and a half canvas widths.
  return (
    <div className="te-debug-panel">
      <div className="te-debug-header">
        <span>
          Slot {state.selectedSlot + 1}/{count}
        </span>
        <span className="te-flex" />
        <button
          type="button"
          className="te-icon-button"
          title="Add slot"
          aria-label="Add slot"
          onClick={() => void bloc.add(new TemplateEditorSlotAdded())}
        >
          <span className="te-debug-plus">+</span>
        </button>
        <button
          type="button"
          className="te-icon-button"
          title="Remove slot"
          aria-label="Remove slot"
          disabled={count < 2}
          onClick={() => void bloc.add(new TemplateEditorSlotRemoved())}
        >
          {Assets.icons.icDelete.svg({
            width: 22,
            height: 22,
            color: count < 2 ? "rgba(255,255,255,0.38)" : "#FFFFFF",
          })}
        </button>
        <button
          type="button"
          className="te-icon-button"
          title="Copy config"
          aria-label="Copy config"
          onClick={() => void copyConfig(bloc)}
        >
          {Assets.icons.icCopy.svg({ width: 22, height: 22, color: "#FFFFFF" })}
        </button>
      </div>
      {count >= 2 && (
        <div className="te-debug-chips">
          {state.slots.map((_, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are identified by their index
              key={i}
              type="button"
              className={i === state.selectedSlot ? "te-debug-chip selected" : "te-debug-chip"}
              onClick={() => void bloc.add(new TemplateEditorSlotSelected(i))}
            >
              {i + 1}
            </button>
          ))}
        </div>
      )}
      {slot && (
        <>
          <DebugSlider
            label="W"
            value={slot.width}
            min={0.05}
            max={1.5}
            text={slot.width.toFixed(3)}
            onChanged={(width) => void bloc.add(new TemplateEditorSlotResized({ width }))}
          />
          <DebugSlider
            label="H"
            value={slot.height}
            min={0.05}
            max={1.5}
            text={slot.height.toFixed(3)}
            onChanged={(height) => void bloc.add(new TemplateEditorSlotResized({ height }))}
          />
          <DebugSlider
            label="°"
            value={slot.rotationDeg}
            min={-45}
            max={45}
            text={`${slot.rotationDeg.toFixed(1)}°`}
            onChanged={(rotationDeg) => void bloc.add(new TemplateEditorSlotResized({ rotationDeg }))}
          />
        </>
      )}
    </div>
  );
}
