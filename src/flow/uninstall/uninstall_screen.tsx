/*
 * Draws the two uninstall pages side by side with one shared header and footer, and passes every
 * tap to an UninstallController. The controller's page value decides which section is active and
 * what the two footer buttons say and do. Both sections stay mounted; the one not shown is inert
 * and hidden from assistive technology, so text typed on the reasons page survives a trip back to
 * the problems page.
 */
import "./uninstall.css";
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { backLabel, hSpace } from "../../core/kit";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useBackHandler, useRouteEntry, useRouter } from "../../core/navigation/router_view";
import type { UninstallRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import { useL10n } from "../../l10n/use_l10n";
import { problemsPage, reasonsPage, UninstallController } from "./uninstall_controller";
import { ProblemPage } from "./widgets/problem_page";
import { UninstallPage } from "./widgets/uninstall_page";

/**
 * What the launcher's "uninstall" shortcut opens: a problems page with two ways back into the app and
 * a reasons page that leads to the system's settings page of the app. Every way out ends on home.
 */
export function UninstallScreen(_props: ScreenProps<UninstallRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  // The entry's key goes in because leave() compares it with the top of the router and does
  // nothing while something else is on top.
  const controller = useEntryHolder(
    UninstallController,
    () => new UninstallController({ router, entryKey: entry.key }),
  );
  // start() stores a single unsubscribe function, so a second run would overwrite the first one
  // and close() could no longer end that subscription.
  useOncePerEntry("start", () => controller.start());
  const page = useBlocState(controller.page);
  // Returning true marks the back press as handled even when leave() declines to act, so the
  // router does not apply its own back as well.
  useBackHandler(() => {
    controller.leave();
    return true;
  });

  // Swaps the footer's meaning: on page 0 the primary button leaves and the secondary moves on; on
  // page 1 the primary opens the system settings and the secondary leaves.
  const onReasons = page === reasonsPage;
  return (
    <main className="uninstall-screen">
      <header className="kit-app-bar uninstall-bar" style={{ height: dp(56) }}>
        <button
          type="button"
          className="kit-app-bar-back"
          style={{ width: dp(56) }}
          aria-label={backLabel}
          onClick={() => controller.back()}
        >
          {hSpace(24)}
          {Assets.icons.icBack.svg()}
        </button>
      </header>
      <div className="uninstall-pager">
        <div className="uninstall-track" data-page={page}>
          <section
            className="uninstall-page"
            inert={page !== problemsPage}
            aria-hidden={page !== problemsPage}
          >
            <ProblemPage onLeave={() => controller.leave()} />
          </section>
          <section className="uninstall-page" inert={!onReasons} aria-hidden={!onReasons}>
            <UninstallPage controller={controller} />
          </section>
        </div>
      </div>
      <footer className="uninstall-buttons">
        <button
          type="button"
          className="uninstall-primary"
          onClick={() => (onReasons ? void controller.uninstall() : controller.leave())}
        >
          {onReasons ? l10n.uninstall : l10n.dontUninstallYet}
        </button>
        <button
          type="button"
          className="uninstall-secondary"
          onClick={() => (onReasons ? controller.leave() : void controller.stillWantToUninstall())}
        >
          {onReasons ? l10n.cancel : l10n.stillWantToUninstall}
        </button>
      </footer>
    </main>
  );
}
