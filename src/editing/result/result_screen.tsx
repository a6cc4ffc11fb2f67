/*
 * Shows the finished picture and turns taps into calls on a ResultCubit that belongs to the route
 * entry. Opening the page starts the copy into the library, and the state of that copy comes back
 * through the cubit to choose the line under the picture. The picture is shown directly from the
 * route's bytes, so it does not wait for the copy and stays visible when the copy fails.
 */
import "./result.css";
import { useEffect, useState } from "react";
import { NativeAllAd, NativeAllUtil } from "../../ads";
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { pictureFormatOf } from "../../core/bridge/mime_types";
import { Assets } from "../../core/gen/assets.gen";
import { CustomAppBar, CustomButton, type SvgGenImage } from "../../core/kit";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import type { ResultRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import { useL10n } from "../../l10n/use_l10n";
import { imageCodecPort } from "../../platform";
import { LibraryCopy, ResultCubit } from "./result_cubit";

/** The finished picture from its bytes, as an address an <img> shows; released with the view. */
function usePictureUrl(bytes: Uint8Array): string | undefined {
  // Undefined until the effect has run, so the first render shows the placeholder box.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const codec = imageCodecPort.get();
    const blob = new Blob([bytes.slice()], { type: pictureFormatOf(bytes).mimeType });
    const next = codec.displayUrl(blob);
    setUrl(next);
    // Releases the address this run of the effect made, not the one in the state, which may belong
    // to another run. New bytes or an unmount therefore give back exactly one address each.
    return () => codec.releaseDisplayUrl(next);
  }, [bytes]);
  return url;
}

function ActionButton({ icon, label, onTap }: { icon: SvgGenImage; label: string; onTap: () => void }) {
  return (
    <CustomButton
      color="rgba(255, 255, 255, 0.2)"
      radius={12}
      padding={`${dp(11)} 0`}
      onTap={onTap}
      child={
        <span className="result-action">
          {icon.svg({ width: 20, height: 20 })}
          <span style={{ width: 10, flex: "none" }} />
          <span className="result-action-label">{label}</span>
        </span>
      }
    />
  );
}

/**
 * The end of every editing road: the finished picture, stored in the library when the page opens,
 * with share, edit, set wallpaper and home.
 */
export function ResultScreen({ args }: ScreenProps<ResultRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  // Kept with the route entry and not in component state, so a remount finds the same cubit with
  // its busy and left marks. The entry's key is also what the cubit uses to claim its files and to
  // tell whether the page is still on the stack.
  const cubit = useEntryHolder(
    ResultCubit,
    () =>
      new ResultCubit({
        bytes: args.processedImage,
        isFromTemplate: args.isFromTemplate,
        entryKey: entry.key,
        router,
      }),
  );
  // Once per entry, not per mount: a second run, as strict mode would cause with a plain effect,
  // would store the picture in the library twice.
  useOncePerEntry("saveToGallery", () => void cubit.saveToGallery());
  const copy = useBlocState(cubit, (state) => state.copy);
  const pictureUrl = usePictureUrl(args.processedImage);
  // Set when the browser cannot load the picture and not cleared again, so the placeholder stays
  // for as long as this view is mounted.
  const [broken, setBroken] = useState(false);

  // While the copy is pending the text is empty but its paragraph is still rendered, so the status
  // region already exists when the outcome is to be announced.
  const savedLine =
    copy === LibraryCopy.saved
      ? l10n.yourPhotoHasBeenSavedSuccessfully
      : copy === LibraryCopy.failed
        ? l10n.errorSaveImage
        : "";

  // The bar's back action only counts the leave, as closing the page is the bar's own work; the
  // home button's call does both.
  return (
    <main className="result-screen">
      <CustomAppBar
        isShowBack
        title={l10n.result}
        onBack={() => void cubit.leftByBack()}
        actions={
          <>
            <button type="button" className="result-home" aria-label="Home" onClick={() => void cubit.home()}>
              {Assets.icons.icHome.svg({ width: 24, height: 24 })}
            </button>
            <span style={{ width: dp(16), flex: "none" }} />
          </>
        }
      />
      <div className="result-body">
        <div className="result-picture-box">
          {pictureUrl && !broken ? (
            <img
              className="result-picture"
              src={pictureUrl}
              alt={l10n.result}
              onError={() => setBroken(true)}
              draggable={false}
            />
          ) : (
            <div className="result-picture-missing" />
          )}
        </div>
        <p className="result-saved-line" role="status" data-copy={copy}>
          {savedLine}
        </p>
        <div className="result-actions">
          <ActionButton icon={Assets.icons.icShare2} label={l10n.share} onTap={() => cubit.share()} />
          <ActionButton icon={Assets.icons.icEditV2} label={l10n.edit} onTap={() => void cubit.edit()} />
        </div>
        <div className="result-wallpaper">
          <CustomButton
            radius={12}
            onTap={() => void cubit.setWallpaper()}
            child={<span className="result-wallpaper-label">{l10n.setWallpaper}</span>}
          />
        </div>
      </div>
      <NativeAllAd visible={NativeAllUtil.instance.nativeResult} height={200} />
    </main>
  );
}
