/*
 * Runs one visit to the photo editor: it creates the state holder for the route's file, lays out
 * header, canvas, footer and banner, and carries a save from the button to the captured stage.
 * State comes down from the bloc in selected slices and edits go back to it as events. A save
 * passes through a fixed chain: wait for pending picture work, wait until the stage shows the
 * state's picture, show the interstitial, then hide the selection and capture. That chain is
 * asynchronous, so it reads refs holding current values instead of those of the render that
 * started it.
 */
import "./edit_photo.css";
import type Konva from "konva";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { adUnitsConfig, CustomBannerAd, InterHomeUtil } from "../../ads";
import { ValueCubit } from "../../core/bloc/bloc";
import { BlocProvider, useBloc, useBlocState, useEntryHolder } from "../../core/bloc/react";
import { ScreenshotHelper } from "../../core/bridge/screenshot_helper";
import { showToast } from "../../core/bridge/toast";
import { Assets } from "../../core/gen/assets.gen";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import type { EditPhotoRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import type { AppFile } from "../../platform";
import type { Size } from "../image_layout";
import { stageCapture } from "../stage_capture";
import { startBackgroundRemoval } from "./background_removal";
import { EditPhotoBloc, EditPhotoBlocContext, loadErrorPrefix } from "./bloc/edit_photo_bloc";
import { EditPhotoInitialized, EditPhotoRedo, EditPhotoUndo } from "./bloc/edit_photo_event";
import { EditOptionType } from "./bloc/edit_photo_state";
import { historySteps, messageToToast } from "./edit_photo_layout";
import { EditPhotoCanvas } from "./widgets/edit_photo_canvas";
import { EditPhotoFooter } from "./widgets/edit_photo_footer";
import { EditPhotoHeader } from "./widgets/edit_photo_header";
import { type ShownPicture, useShownPicture } from "./widgets/use_shown_picture";

/** How long the cleared selection has to be drawn before the capture. */
const clearSelectionMs = 150;

/**
 * The editor's holder for one visit: made with the route's file, which it starts reading at once. Its
 * failures are toasted once each; a failed load is also kept, to be shown in place of the picture.
 */
function createEditor(file: AppFile, loadFailure: ValueCubit<string | undefined>): EditPhotoBloc {
  const bloc = new EditPhotoBloc({ removeBackground: startBackgroundRemoval });
  let previous: string | undefined;
  bloc.subscribe((state) => {
    const message = messageToToast(previous, state.errorMessage);
    // Recorded even when nothing is toasted, so each state is compared with the one just before
    // it, including one whose message was cleared.
    previous = state.errorMessage;
    if (!message) return;
    showToast(message);
    // With no preview image there is no picture to fall back on, so the message must stay on the
    // page; once one exists, a failure is a toast and nothing more.
    if (!state.previewImage) loadFailure.update(message);
  });
  // Added after the subscription is in place, so a failure reported early in the load still
  // reaches it.
  void bloc.add(new EditPhotoInitialized(file));
  return bloc;
}

/** The photo editor under its own state holder (the route's wrapper). */
export function EditPhotoScreen({ args }: ScreenProps<EditPhotoRoute>) {
  // Held beside the bloc, not inside it, because createEditor writes it and the view below reads
  // it: both need the same instance.
  const loadFailure = useEntryHolder(
    "editPhotoLoadFailure",
    () => new ValueCubit<string | undefined>(undefined),
  );
  return (
    <BlocProvider context={EditPhotoBlocContext} create={() => createEditor(args.file, loadFailure)}>
      <EditPhotoView loadFailure={loadFailure} />
    </BlocProvider>
  );
}

/**
 * Gives a ref to attach and the measured size of its element, undefined until the first
 * measurement above zero. The effect runs once per mount, so the element must be there on the
 * first render; one attached later would not be observed.
 */
function useAreaSize(): [React.RefObject<HTMLDivElement | null>, Size | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = Math.floor(element.clientWidth);
      const height = Math.floor(element.clientHeight);
      // A page under another one is hidden and measures 0: it keeps the area it had.
      if (width <= 0 || height <= 0) return;
      // Returning the old object for an unchanged size lets React skip the render and keeps the
      // area's identity stable. Two reports of 360 by 480 keep one object; 360 by 481 makes a new
      // one.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    // Measured in the layout effect, so the stage can be rendered before the first paint instead
    // of after the observer's first report.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function EditPhotoView({ loadFailure }: { loadFailure: ValueCubit<string | undefined> }) {
  const bloc = useBloc(EditPhotoBlocContext);
  const router = useRouter();
  const entry = useRouteEntry();
  const view = useBlocState(bloc, (s) => ({
    title: s.originalImage?.name ?? "",
    shown: s.shownImage,
    processing: s.isProcessing,
    drawing: s.selectedOption === EditOptionType.draw,
    ...historySteps(s.drawHistory.length, s.drawHistoryIndex),
  }));
  const failure = useBlocState(loadFailure);
  const [areaRef, area] = useAreaSize();
  const picture = useShownPicture(view.shown, area);
  const stageRef = useRef<Konva.Stage>(null);
  // Takes the ref and not its current value, since the stage mounts only after the area has been
  // measured and the ref is still empty here.
  const captureKey = useMemo(() => stageCapture(stageRef), []);
  const [hideSelection, setHideSelection] = useState(false);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already finds it set.
  const saving = useRef(false);
  const latestPicture = useRef<ShownPicture>(picture);
  // Rewritten on every render, so a save still waiting sees the newest picture rather than the one
  // its closure began with.
  latestPicture.current = picture;
  // Checks of the saves still waiting for their picture; each removes itself once it settles.
  const pictureWaiters = useRef(new Set<() => void>());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the waiters look again whenever another picture is shown
  useEffect(() => {
    // Runs after the render that refreshed latestPicture, so the checks judge the new picture. A
    // copy is walked because a settling check deletes itself from the set.
    for (const check of [...pictureWaiters.current]) check();
  }, [picture]);

  /** Whether the stage shows the state's picture (not the one before a turn that is still decoding). */
  const pictureOnScreen = () => {
    // Bytes are compared by identity. After a turn the state holds a new array while the stage may
    // still show the old one: that picture is "ready", yet the answer is false.
    const shown = latestPicture.current;
    return shown.kind === "ready" && shown.bytes === bloc.state.shownImage;
  };

  /** Settles true once the state's picture is on the stage, false when it cannot be shown. */
  const pictureDrawn = () =>
    new Promise<boolean>((resolve) => {
      const check = () => {
        // A picture that is loading, or ready with older bytes, leaves the promise pending until
        // the next picture is shown. A failed one ends the wait, and the resolve below then gives
        // false.
        const done = pictureOnScreen() || latestPicture.current.kind === "failed";
        if (!done) return;
        pictureWaiters.current.delete(check);
        resolve(pictureOnScreen());
      };
      // Registered before the first check, so that a check which settles immediately also takes
      // itself out of the set.
      pictureWaiters.current.add(check);
      check();
    });

  // Runs when the interstitial has gone (or was never shown): the editor must still be the page on top.
  const capture = async () => {
    // The user may have left the editor, or the picture may have changed, while the interstitial
    // was up. Giving up releases the lock, so a later tap can save again.
    if (router.topPage?.key !== entry.key || !pictureOnScreen()) {
      saving.current = false;
      return;
    }
    // Only schedules a render; the pause that follows gives the stage time to redraw without
    // selection frames before it is captured.
    setHideSelection(true);
    await new Promise((resolve) => setTimeout(resolve, clearSelectionMs));
    const saved = await ScreenshotHelper.captureAndSave(captureKey, { screen: entry.key });
    // A failed save brings the selection back and permits another try.
    if (!saved) {
      setHideSelection(false);
      saving.current = false;
    }
  };

  const save = async () => {
    // One save at a time; none while no picture is shown, which would save an empty picture.
    if (saving.current || latestPicture.current.kind !== "ready") return;
    saving.current = true;
    // Must come before the wait for the stage: unfinished work can still change the state's
    // picture, and a check made earlier could accept one about to be superseded.
    await bloc.whenPictureWorkDone();
    if (!(await pictureDrawn())) {
      saving.current = false;
      return;
    }
    // The lock stays held while the interstitial is up, so taps in that time start no second save;
    // capture takes over from here.
    void InterHomeUtil.show(adUnitsConfig().interFinish, InterHomeUtil.instance.interFinish, {
      onHandle: () => void capture(),
    });
  };

  // A load failure kept from the bloc goes before a decode failure of the shown picture, which has
  // no prefix of its own and gets one here.
  const message = failure ?? (picture.kind === "failed" ? `${loadErrorPrefix}${picture.error}` : undefined);
  // A message rules out the spinner, so the two are not drawn over each other in the centre.
  const waiting = !message && picture.kind === "loading";

  return (
    <main className="edit-photo-screen">
      <EditPhotoHeader title={view.title} onSave={() => void save()} />
      <div className="edit-photo-area" ref={areaRef}>
        {area && (
          <div className="edit-photo-stage">
            <EditPhotoCanvas
              area={area}
              picture={picture}
              hideSelection={hideSelection}
              stageRef={stageRef}
            />
          </div>
        )}
        {message && (
          <div className="edit-photo-centre">
            <p className="edit-photo-message" role="alert">
              {message}
            </p>
          </div>
        )}
        {waiting && (
          <div className="edit-photo-centre">
            <span className="edit-photo-spinner" role="progressbar" aria-label="loading" />
          </div>
        )}
        {view.processing && !waiting && (
          <div className="edit-photo-centre" data-testid="edit-photo-processing">
            <div className="edit-photo-processing">
              <span className="edit-photo-spinner" role="progressbar" aria-label="processing" />
            </div>
          </div>
        )}
        {view.drawing && (
          <div className="edit-photo-history">
            <button
              type="button"
              aria-label="undo"
              aria-disabled={!view.canUndo}
              onClick={() => view.canUndo && void bloc.add(new EditPhotoUndo())}
            >
              {(view.canUndo ? Assets.icons.undoActive : Assets.icons.undoInactive).svg({
                width: dp(32),
                height: dp(32),
              })}
            </button>
            <button
              type="button"
              aria-label="redo"
              aria-disabled={!view.canRedo}
              onClick={() => view.canRedo && void bloc.add(new EditPhotoRedo())}
            >
              {(view.canRedo ? Assets.icons.redoActive : Assets.icons.redoInactive).svg({
                width: dp(32),
                height: dp(32),
              })}
            </button>
          </div>
        )}
      </div>
      <EditPhotoFooter />
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}
