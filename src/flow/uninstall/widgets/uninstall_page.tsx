/*
 * Lists the reasons as toggle buttons and shows a text box while the last one is chosen. The
 * choice lives in the controller's reason value: a tap calls choose(), and the subscription here
 * redraws the list.
 */
import { AppConstants } from "../../../core/app_constants";
import { useBlocState } from "../../../core/bloc/react";
import { CustomRadio } from "../../../core/kit";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useL10n } from "../../../l10n/use_l10n";
import { type UninstallController, UninstallReason, uninstallReasons } from "../uninstall_controller";

/**
 * There is no default branch, so under strict type checks a new reason without a text fails to
 * compile instead of showing an empty row.
 */
function reasonText(reason: UninstallReason, l10n: AppLocalizations): string {
  switch (reason) {
    case UninstallReason.difficultToUse:
      return l10n.difficultToUse;
    case UninstallReason.tooManyAds:
      return l10n.tooManyAds;
    case UninstallReason.unableToAddIncome:
      // The key reads "enable", but its English text is "Unable to add income and expenses."
      return l10n.enableAddIncomeAndExpenses;
    case UninstallReason.others:
      return l10n.others;
  }
}

/** The second page: why the user uninstalls. The reasons and the typed text go nowhere. */
export function UninstallPage({ controller }: { controller: UninstallController }) {
  const l10n = useL10n();
  // The controller starts with the first reason, so one row is marked from the beginning.
  const chosen = useBlocState(controller.reason);
  const appName = AppConstants.appName;
  // The text box keeps its own content and exists only while Others is chosen; picking another
  // reason discards what was typed.
  return (
    <div className="uninstall-scroll">
      {/* The message takes the name as an argument it does not show, so the name follows it. */}
      <h1 className="uninstall-title uninstall-reasons-title">
        {l10n.whyUninstall("")}
        {appName}
      </h1>
      <div className="uninstall-reasons">
        {uninstallReasons.map((reason) => (
          <button
            key={reason}
            type="button"
            aria-pressed={reason === chosen}
            className={reason === chosen ? "uninstall-reason chosen" : "uninstall-reason"}
            onClick={() => controller.choose(reason)}
          >
            <span className="uninstall-reason-text">{reasonText(reason, l10n)}</span>
            <CustomRadio isSelected={reason === chosen} />
          </button>
        ))}
      </div>
      {chosen === UninstallReason.others && (
        <div className="uninstall-others">
          <textarea
            className="uninstall-others-field"
            rows={4}
            placeholder={l10n.pleaseEnterReasonForUninstalling(appName)}
            aria-label={l10n.others}
          />
        </div>
      )}
    </div>
  );
}
