/*
 * Renders the collage maker's top bar and keeps no state of its own: back goes to the router's
 * back handling, save goes straight to the caller's callback.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { backLabel } from "../../../core/kit";
import { useBackPress } from "../../../core/navigation/router_view";
import { useL10n } from "../../../l10n/use_l10n";

export interface CollageMakerHeaderProps {
  onSave: () => void;
}

/** Back (the collage is discarded, no question), the title and the save button. */
export function CollageMakerHeader({ onSave }: CollageMakerHeaderProps) {
  const l10n = useL10n();
  // The hook runs at render, and only the function it returns runs on a click; `void` drops that
  // function's result, so nothing here waits for it.
  const back = useBackPress();
  return (
    <header className="collage-header">
      <button
        type="button"
        className="collage-header__back"
        aria-label={backLabel}
        onClick={() => void back()}
      >
        {Assets.icons.icBack.svg({ width: 24, height: 24 })}
      </button>
      <h1 className="collage-header__title">{l10n.collageMaker}</h1>
      <button type="button" className="collage-header__save" onClick={onSave}>
        {l10n.save}
      </button>
    </header>
  );
}
