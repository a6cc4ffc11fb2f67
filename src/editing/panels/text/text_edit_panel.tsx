/*
 * Draws the styling panel for one text layer and routes its taps. A tap in the bottom row either
 * opens the text page through the router or toggles which option's view fills the scroll area. The
 * open view gets the current layer and the owner's update callback directly, so its changes do not
 * pass through any state here. Text typed on the other page arrives later, through a ref that each
 * render refreshes with the newest layer and callback.
 */
import "../panels.css";
import "./text_panel.css";
import { type ComponentType, useRef, useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { CustomRoundedIcon } from "../../../core/kit";
import { useRouter } from "../../../core/navigation/router_view";
import { TextInputRoute } from "../../../core/navigation/routes";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import type { TextElement } from "../../layers/text_element";
import { PanelHeaderButton } from "../panel_header_button";
import { TextEditOption, TextEditOptionX, textEditRowOptions } from "./text_edit_option";
import { TextEdits } from "./text_edits";
import {
  AlignOptionsWidget,
  ColorPaletteWidget,
  CurveOptionsWidget,
  FontSelectorWidget,
  OpacityOptionsWidget,
  RotationOptionsWidget,
  ShadowOptionsWidget,
  SizeSliderWidget,
  SpacingOptionsWidget,
  StrokeOptionsWidget,
  StyleOptionsWidget,
  type TextOptionViewProps,
} from "./text_option_views";

export interface TextEditPanelProps {
  element: TextElement;
  onUpdate: (element: TextElement) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Partial because two options have no view: none shows an empty area, and edit opens a page
 * instead. Looking up either gives undefined, which the render below treats as nothing to draw.
 */
const optionViews: Partial<Record<TextEditOption, ComponentType<TextOptionViewProps>>> = {
  [TextEditOption.font]: FontSelectorWidget,
  [TextEditOption.size]: SizeSliderWidget,
  [TextEditOption.colors]: ColorPaletteWidget,
  [TextEditOption.arc]: CurveOptionsWidget,
  [TextEditOption.style]: StyleOptionsWidget,
  [TextEditOption.stroke]: StrokeOptionsWidget,
  [TextEditOption.shadow]: ShadowOptionsWidget,
  [TextEditOption.align]: AlignOptionsWidget,
  [TextEditOption.opacity]: OpacityOptionsWidget,
  [TextEditOption.rotation]: RotationOptionsWidget,
  [TextEditOption.spacing]: SpacingOptionsWidget,
};

/**
 * The panel that styles the selected text layer. It keeps only which option is open (kept while the
 * owner redraws it with changed layers, none again when the owner shows a new panel); every control
 * hands the owner a changed copy of the layer at once.
 */
export function TextEditPanel({ element, onUpdate, onClose, onConfirm }: TextEditPanelProps) {
  const l10n = useL10n();
  const router = useRouter();
  const [selectedOption, setSelectedOption] = useState(TextEditOption.none);
  // The text comes back after the owner may have redrawn the panel: apply it to the latest layer.
  const latest = useRef({ element, onUpdate });
  // Assigned on each render, so a callback created in an earlier render still reads the newest
  // props through the ref.
  latest.current = { element, onUpdate };
  const editing = useRef(false);

  const showTextInputDialog = () => {
    // A double tap must not stack two text pages.
    if (editing.current) return;
    // A ref changes at once and causes no redraw, so a second tap is stopped even before React
    // renders again.
    editing.current = true;
    void router
      .push(
        new TextInputRoute({
          initialText: element.text,
          // The layer is read when the text is submitted, not when the page was opened. A copy
          // made from the captured element would undo changes the owner applied meanwhile.
          onTextSubmitted: (text) => latest.current.onUpdate(TextEdits.text(latest.current.element, text)),
        }),
      )
      .finally(() => {
        // Runs whether the push resolves or rejects, so a failed navigation does not leave the
        // edit button locked.
        editing.current = false;
      });
  };

  const tap = (option: TextEditOption) => {
    // Edit is not stored as the selected option, so a view that was open stays open behind the
    // text page.
    if (option === TextEditOption.edit) showTextInputDialog();
    else setSelectedOption((open) => (open === option ? TextEditOption.none : option));
  };

  // Capitalised because JSX treats a lowercase tag as an HTML element rather than a component.
  const OptionView = optionViews[selectedOption];

  return (
    <div className="edit-panel text-edit-panel" data-testid="text-edit-panel">
      <div className="edit-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={onClose} ariaLabel="close" />
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={onConfirm} ariaLabel="confirm" />
      </div>
      <div className="edit-panel-scroll text-option-view" data-option={selectedOption}>
        {OptionView && <OptionView element={element} onUpdate={onUpdate} />}
      </div>
      <div className="edit-panel-row text-option-row" role="toolbar" aria-label="Text options">
        {textEditRowOptions.map((option) => {
          const selected = option === selectedOption;
          const label = TextEditOptionX.label(option, l10n);
          return (
            <div key={option} className="text-option" data-selected={selected}>
              <CustomRoundedIcon
                ariaLabel={label}
                onTap={() => tap(option)}
                backgroundColor={selected ? "#FFB703" : "rgba(255, 255, 255, 0.2)"}
                child={TextEditOptionX.icon(option)?.svg({
                  width: dp(20),
                  height: dp(20),
                  color: selected ? "#000000" : "#FFFFFF",
                })}
              />
              <span className="text-option-label" style={{ color: selected ? "#FFAF40" : "#FFFFFF" }}>
                {label}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
