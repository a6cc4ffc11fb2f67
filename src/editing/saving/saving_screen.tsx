import "./saving.css";
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { CustomAppBar } from "../../core/kit";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import { ResultRoute, type SavingRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import { SavingCubit } from "./saving_cubit";
import { SavingProgressWidget } from "./saving_progress_widget";

/**
 * The timed page between an editor and the result page. It opens the result page with the same
 * picture and closes its own route entry (never what lies above it), so an editor waiting on the
 * saving route learns that saving has finished.
 */
export function SavingScreen({ args }: ScreenProps<SavingRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const cubit = useEntryHolder(
    SavingCubit,
    () =>
      new SavingCubit(() => {
        if (!router.contains(entry.key)) throw new Error("The saving page is no longer open");
        // The result page opens first: a failure to open it leaves this page up to say so, instead of
        // dropping the user on the page beneath without a word.
        void router.push(
          new ResultRoute({ processedImage: args.previewImage, isFromTemplate: args.isFromTemplate }),
        );
        router.popEntry(entry.key);
      }),
  );
  useOncePerEntry("saving", () => cubit.start());
  const { progress, failed } = useBlocState(cubit, (state) => ({
    progress: state.progress,
    failed: state.failed,
  }));

  return (
    <main className="saving-screen">
      <CustomAppBar centerTitle isShowBack={failed} title={l10n.saving} />
      <div className="saving-body">
        <SavingProgressWidget progress={progress} />
        <p className="saving-message" role={failed ? "alert" : undefined}>
          {failed ? l10n.errorSaveImage : l10n.yourPhotoIsBeingSavedPleaseWait}
        </p>
        <div className="saving-bottom-space" />
      </div>
    </main>
  );
}
