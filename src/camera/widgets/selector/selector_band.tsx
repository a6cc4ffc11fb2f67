/*
 * Draws the band shared by the ratio and timer selectors. Callers supply finished cells with their
 * own labels, selection and tap handlers, while the band itself handles only the back button and
 * the background, both through the camera bloc.
 */
import type { ReactNode } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { Assets } from "../../../core/gen/assets.gen";
import { backLabel, CustomRoundedIcon } from "../../../core/kit";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { CancelButtonTapped } from "../../bloc/camera_event";
import { AspectRatioType } from "../../enums/ratio_type_enum";

export const AMBER = "#FFB703";

export interface SelectorCell {
  /**
   * Used as the React key, so it must be unique within one band.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Sets both the amber text and `aria-pressed`; the band does not enforce a single selected cell.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The selectors' common band: a back button and a pill of equal cells, translucent over a full preview. */
export function SelectorBand({ name, cells }: { name: string; cells: readonly SelectorCell[] }): ReactNode {
  const bloc = useBloc(CameraBlocContext);
  // Selects a boolean rather than the ratio, as only full or not full matters to the background.
  const full = useBlocState(bloc, (s) => s.aspectRatio === AspectRatioType.full);
  // Separator bars stand between cells only: with three cells, they follow indexes 0 and 1.
  return (
    <div
      className="camera-selector"
      data-testid={`${name}-selector`}
      style={{ background: full ? "rgba(0, 0, 0, 0.38)" : "#000" }}
    >
      <CustomRoundedIcon
        ariaLabel={backLabel}
        onTap={() => void bloc.add(CancelButtonTapped.instance)}
        child={Assets.icons.icBack.svg({ width: "calc(20 * var(--dp))", height: "calc(20 * var(--dp))" })}
      />
      <div className="camera-selector-pill" data-name={name}>
        {cells.map((cell, index) => (
          <div key={cell.key} className="camera-selector-cell">
            <button
              type="button"
              aria-pressed={cell.selected}
              style={{ color: cell.selected ? AMBER : "#fff" }}
              onClick={cell.onTap}
            >
              {cell.label}
            </button>
            {index < cells.length - 1 ? <span className="camera-selector-bar" /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
