/*
 * Shows the template editor page and turns what the user does there into events for its bloc,
 * whose next state redraws the canvas and the controls. Text, sticker and background choices first
 * pass through a bottom sheet, and the sheet's result becomes the event. Saving bypasses the bloc
 * except for ending the selections: it renders the Konva stage to PNG bytes and hands them to the
 * saving route. The page shows a spinner until the bloc has a config, and the canvas takes its
 * size from the measured space between the bars.
 */
import "./template_editor_screen.css";
import type Konva from "konva";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BlocProvider, createBlocContext, useBloc, useBlocState } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { backLabel } from "../../core/kit";
import type { SvgGenImage } from "../../core/kit/asset_handles";
import { logger } from "../../core/logger";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useBackPress, useRouter } from "../../core/navigation/router_view";
import { SavingRoute, type TemplateEditorRoute } from "../../core/navigation/routes";
import { SnackBars } from "../../core/overlay/snack_bar";
import { failureCause } from "../../core/utils/failure_cause";
import { useL10n } from "../../l10n/use_l10n";
import { kTemplateCanvasAspect } from "../template_config";
import { TemplateEditorBloc } from "./bloc/template_editor_bloc";
import {
  TemplateEditorBackgroundChanged,
  TemplateEditorDrawCleared,
  TemplateEditorDrawColorChanged,
  TemplateEditorDrawModeSet,
  TemplateEditorDrawUndo,
  TemplateEditorDrawWidthChanged,
  TemplateEditorInitialized,
  TemplateEditorNoticeShown,
  TemplateEditorOverlayAddRequested,
  TemplateEditorOverlayFlipped,
  TemplateEditorOverlayOpacityChanged,
  TemplateEditorOverlayRemoved,
  TemplateEditorOverlayReplaceRequested,
  TemplateEditorOverlaySelected,
  TemplateEditorStickerAdded,
  TemplateEditorStickerFlipped,
  TemplateEditorStickerOpacityChanged,
  TemplateEditorStickerRemoved,
  TemplateEditorStickerSelected,
  TemplateEditorTextAdded,
  TemplateEditorTextEdited,
  TemplateEditorTextRemoved,
  TemplateEditorTextSelected,
  TemplateEditorTextStyleChanged,
} from "./bloc/template_editor_event";
import type { TemplateEditorState } from "./bloc/template_editor_state";
import { type BgFill, TextFontChoice } from "./bloc/template_items";
import { BackgroundPanel } from "./widgets/background_panel";
import { type CanvasSize, fitAspect } from "./widgets/canvas_geometry";
import { DebugPanel } from "./widgets/debug_panel";
import { DrawPanel, ImageOptionsPanel, StickerOptionsPanel, TextOptionsPanel } from "./widgets/option_panels";
import { StickerPickerSheet } from "./widgets/sticker_picker_sheet";
import { TemplateCanvas } from "./widgets/template_canvas";
import { TextInputSheet } from "./widgets/text_input_sheet";

/**
 * Exported so that the bloc held for a route entry can also be found from outside this screen.
 */
export const TemplateEditorBlocContext = createBlocContext<TemplateEditorBloc>("TemplateEditorBloc");

/** The pixel ratio the finished picture is rendered at. */
export const kSavePixelRatio = 3;
const noticeMs = 2000;

/** A failure of the save's own steps; its text form is the one the failure snack bar shows. */
export class SaveFailure extends Error {
  /**
   * Replaces the usual "Error: " prefix, so the message "Canvas chưa sẵn sàng" reads "Exception:
   * Canvas chưa sẵn sàng" in the snack bar.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The template editor: fills one template with photos, decorates it and saves it as a picture. */
export function TemplateEditorScreen({ args }: ScreenProps<TemplateEditorRoute>) {
  return (
    <BlocProvider
      context={TemplateEditorBlocContext}
      create={() => {
        const bloc = new TemplateEditorBloc();
        // Loading starts as soon as the bloc exists and is not awaited; until its config arrives
        // the view renders the spinner.
        void bloc.add(new TemplateEditorInitialized(args.templateId));
        return bloc;
      }}
    >
      <TemplateEditorView />
    </BlocProvider>
  );
}

/** The space left for the canvas, measured as the layout changes. */
function useAvailableSize(): [React.RefObject<HTMLDivElement | null>, CanvasSize] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<CanvasSize>({ width: 0, height: 0 });
  // Has no dependency list on purpose of timing: it runs after every render, because the measured
  // element is absent while the spinner shows and appears only with the loaded config. With an
  // empty list the first run would find no element and nothing would ever be observed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      // A page under another one is hidden and measures 0: keep the canvas (and its pictures) as it was.
      if (next.width === 0 || next.height === 0) return;
      // Returning the old object for an unchanged size lets React skip the update. A new object
      // each time would cause a render, which runs this effect again, which would measure and set
      // again without end.
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    // Measured at once, inside the layout effect, so the canvas gets its size before the browser
    // paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return [ref, size];
}

/**
 * Resolves inside the next animation frame callback, which runs before that frame is painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function TemplateEditorView() {
  const bloc = useBloc(TemplateEditorBlocContext);
  const state = useBlocState(bloc);
  const l10n = useL10n();
  const router = useRouter();
  // Filled in by the canvas widget through its stageRef prop, and null until then.
  const stage = useRef<Konva.Stage>(null);
  // The one guard against a second save: read and set before the first wait, which React state,
  // updated only at the next render, would not be.
  const savingGuard = useRef(false);
  // Drives the dimming layer only; whether a save may start is decided by the ref above.
  const [saving, setSaving] = useState(false);
  // Lets the steps of a save that continue after a wait see whether the view is still there.
  const mounted = useRef(false);
  const [canvasArea, available] = useAvailableSize();

  useEffect(() => {
    // Set here and not as the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new notice shows for 2 s and is cleared at once, so the same text raised again shows again.
  useEffect(() => {
    // Starts from the notice already in the state, so one raised before this subscription is not
    // shown by it.
    let previous = bloc.state.noticeMessage;
    return bloc.subscribe((next) => {
      const notice = next.noticeMessage;
      // Other state changes arrive here too while a notice is set. Going from undefined to "A"
      // shows it, "A" to "A" does not, and after a step back to undefined "A" shows again.
      const isNew = notice !== undefined && notice !== previous;
      // Must come before the early return, or the clearing of a notice would go unrecorded and the
      // same text would not count as new.
      previous = notice;
      if (!isNew) return;
      SnackBars.hide();
      SnackBars.show(notice, { durationMs: noticeMs });
      // Deferred to a microtask so that the event is added after this listener has returned, not
      // from within the bloc's own notification.
      queueMicrotask(() => void bloc.add(new TemplateEditorNoticeShown()));
    });
  }, [bloc]);

  // Keeps the same function between renders until the translations change, so the canvas does not
  // receive a new handler with each state.
  const onPictureError = useCallback(
    (error: unknown) => {
      SnackBars.hide();
      SnackBars.show(l10n.errorProcessingImage(failureCause(error)));
    },
    [l10n],
  );

  // Opens a bottom sheet as a router dialog and resolves with whatever the sheet passes to close.
  // The callers take undefined as cancelled. The comma in the type parameter is needed in a TSX
  // file, where the bracket would otherwise be read as the start of an element.
  const openSheet = <T,>(name: string, build: (close: (result?: T) => void) => ReactNode) =>
    router.showDialog<T>({
      name,
      build: (close) => build(close as (result?: T) => void),
      barrierDismissible: true,
      barrierColor: "rgba(0, 0, 0, 0.54)",
      placement: "bottom",
    });

  const onAddText = async () => {
    const text = await openSheet<string>("TextInputSheet", (close) => (
      <TextInputSheet initialText="" close={close} />
    ));
    // Only undefined cancels; an empty string would still be sent to the bloc.
    if (text !== undefined) void bloc.add(new TemplateEditorTextAdded(text));
  };

  const onEditText = async (id: number) => {
    // Looked up in the bloc's current state, not in the rendered one, so the sheet opens with the
    // latest text. An id that matches no text opens nothing.
    const item = bloc.state.texts.find((t) => t.id === id);
    if (!item) return;
    const text = await openSheet<string>("TextInputSheet", (close) => (
      <TextInputSheet initialText={item.text} close={close} />
    ));
    if (text !== undefined) void bloc.add(new TemplateEditorTextEdited(id, text));
  };

  const onAddSticker = async () => {
    const path = await openSheet<string>("StickerPickerSheet", (close) => (
      <StickerPickerSheet close={close} />
    ));
    if (path !== undefined) void bloc.add(new TemplateEditorStickerAdded(path));
  };

  const onChangeBackground = async () => {
    const current = bloc.state.bgFill;
    const fill = await openSheet<BgFill>("BackgroundPanel", (close) => (
      <BackgroundPanel current={current} close={close} />
    ));
    // A fill with neither colour nor gradient is still a value and is sent on; only a sheet closed
    // without a result leaves the background alone.
    if (fill !== undefined) void bloc.add(new TemplateEditorBackgroundChanged(fill));
  };

  // Order matters throughout: take the guard, end the selections, wait for the stage to be
  // redrawn, render it, then open the saving route. A failure in between ends in a snack bar, and
  // the guard is given back on success and failure alike while the view is mounted.
  const onSave = async () => {
    if (savingGuard.current) return;
    savingGuard.current = true;
    // No selection frame or handle may reach the picture.
    void bloc.add(new TemplateEditorOverlaySelected());
    // Without an id the event selects nothing. Photos, texts and stickers keep their selections in
    // separate fields, so each needs its own event.
    void bloc.add(new TemplateEditorTextSelected());
    void bloc.add(new TemplateEditorStickerSelected());
    setSaving(true);
    try {
      // The deselected state is committed to the stage by the next frame; fonts still loading would
      // leave their texts out of the picture.
      await nextFrame();
      // The first wait ends before its frame is painted; the second ends in the frame after, when
      // the first has been drawn.
      await nextFrame();
      await document.fonts.ready;
      // Read after the waits, so that it is the stage present at the time of rendering.
      const region = stage.current;
      if (!region) throw new SaveFailure("Canvas chưa sẵn sàng");
      // The ratio multiplies the stage's size: a stage 300 wide gives a picture 900 pixels wide,
      // however dense the screen is.
      const blob = await region.toBlob({ pixelRatio: kSavePixelRatio, mimeType: "image/png" });
      // The instanceof test also covers a null result; an empty blob counts as a failure too.
      if (!(blob instanceof Blob) || blob.size === 0) throw new SaveFailure("Không encode được ảnh");
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // If the user left the editor during the rendering, the picture is dropped and no saving
      // screen opens over another page.
      if (!mounted.current) return;
      // The push settles when the saving route finishes, so the guard and the dimming layer stay
      // in force for as long as that screen is open.
      await router.push(new SavingRoute({ previewImage: bytes, isFromTemplate: true }));
    } catch (error) {
      // After the view is gone the error is neither shown nor logged.
      if (mounted.current) {
        SnackBars.hide();
        logger.e("Saving the template failed", error);
        // The save's own failures have fixed texts; anything else is named by its cause.
        SnackBars.show(
          `${l10n.errorSaveImage}: ${error instanceof SaveFailure ? String(error) : failureCause(error)}`,
        );
      }
    } finally {
      // The guard and the layer belong to this view, so there is nothing to reset once it is
      // unmounted.
      if (mounted.current) {
        savingGuard.current = false;
        setSaving(false);
      }
    }
  };

  // Stands after all the hooks, because React requires the same hooks in the same order on every
  // render, with or without a config.
  if (!state.config) {
    return (
      <main className="te-screen">
        <div className="te-center">
          <span className="te-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </main>
    );
  }

  // Worked out on each render from the measured area and the templates' fixed aspect. The wrapper
  // element and the stage get the same size, so they cannot drift apart.
  const canvasSize = fitAspect(available, kTemplateCanvasAspect);
  return (
    <main className="te-screen">
      <EditorTopBar onSave={() => void onSave()} />
      <div ref={canvasArea} className="te-canvas-area">
        <div className="te-canvas" style={{ width: canvasSize.width, height: canvasSize.height }}>
          <TemplateCanvas
            state={state}
            bloc={bloc}
            size={canvasSize}
            stageRef={stage}
            onPictureError={onPictureError}
          />
        </div>
      </div>
      {state.debugMode && <DebugPanel state={state} bloc={bloc} />}
      <BottomArea
        state={state}
        bloc={bloc}
        onAddText={() => void onAddText()}
        onEditText={(id) => void onEditText(id)}
        onAddSticker={() => void onAddSticker()}
        onChangeBackground={() => void onChangeBackground()}
      />
      {saving && (
        <div className="te-saving" data-testid="saving-layer">
          <span className="te-spinner" role="progressbar" aria-label="Saving" />
        </div>
      )}
    </main>
  );
}

/**
 * The word "Save" is fixed text, not a translation, and the browser tests find the button by
 * exactly that word.
 */
function EditorTopBar({ onSave }: { onSave: () => void }) {
  const back = useBackPress();
  return (
    <div className="te-top-bar">
      <button type="button" className="te-circle-back" aria-label={backLabel} onClick={() => void back()}>
        {Assets.icons.icBack.svg({ width: 20, height: 20, color: "#000000" })}
      </button>
      <span className="te-flex" />
      <button type="button" className="te-save" onClick={onSave}>
        Save
      </button>
    </div>
  );
}

/** The first of: the drawing panel, the text, sticker or photo overlay options, the tool bar. */
function BottomArea({
  state,
  bloc,
  onAddText,
  onEditText,
  onAddSticker,
  onChangeBackground,
}: {
  state: TemplateEditorState;
  bloc: TemplateEditorBloc;
  onAddText: () => void;
  onEditText: (id: number) => void;
  onAddSticker: () => void;
  onChangeBackground: () => void;
}) {
  // Drops the promise that add returns, so the panels' callbacks have nothing to wait for. The
  // event type is taken from add itself.
  const send = (event: Parameters<TemplateEditorBloc["add"]>[0]) => void bloc.add(event);
  // Drawing comes before any selection: an item that is still selected does not show its options
  // until draw mode ends.
  if (state.isDrawMode) {
    return (
      <DrawPanel
        drawColor={state.drawColor}
        drawWidth={state.drawWidth}
        hasStrokes={state.strokes.length > 0}
        onColor={(color) => send(new TemplateEditorDrawColorChanged(color))}
        onWidth={(width) => send(new TemplateEditorDrawWidthChanged(width))}
        onUndo={() => send(new TemplateEditorDrawUndo())}
        onClear={() => send(new TemplateEditorDrawCleared())}
        onClose={() => send(new TemplateEditorDrawModeSet(false))}
      />
    );
  }
  // Finds nothing when no text is selected or the selected id is no longer in the list; the checks
  // for a sticker and a photo then follow.
  const text = state.texts.find((t) => t.id === state.selectedTextId);
  if (state.selectedTextId !== undefined && text) {
    // The id is also part of the panel's key, so going from text 1 to text 2 mounts a new panel
    // instead of carrying over the old one's local state. Bold switches between 400 and 700, and
    // since only 700 counts as bold, a weight of 600 goes to 700. The font travels inside a
    // TextFontChoice because an undefined family means the default font, which must differ from a
    // change that leaves the font alone.
    const id = text.id;
    return (
      <TextOptionsPanel
        key={`text-${id}`}
        text={text}
        onClose={() => send(new TemplateEditorTextSelected())}
        onEdit={() => onEditText(id)}
        onDelete={() => send(new TemplateEditorTextRemoved(id))}
        onColor={(color) => send(new TemplateEditorTextStyleChanged(id, { color }))}
        onBold={() => send(new TemplateEditorTextStyleChanged(id, { fontWeight: text.isBold ? 400 : 700 }))}
        onItalic={() =>
          send(
            new TemplateEditorTextStyleChanged(id, {
              fontStyle: text.fontStyle === "italic" ? "normal" : "italic",
            }),
          )
        }
        onAlign={(textAlign) => send(new TemplateEditorTextStyleChanged(id, { textAlign }))}
        onSize={(fontSize) => send(new TemplateEditorTextStyleChanged(id, { fontSize }))}
        onFont={(family) =>
          send(new TemplateEditorTextStyleChanged(id, { font: new TextFontChoice(family) }))
        }
      />
    );
  }
  const sticker = state.stickers.find((s) => s.id === state.selectedStickerId);
  if (state.selectedStickerId !== undefined && sticker) {
    // The flag of the flip event is true for horizontal and false for vertical. The prefix in the
    // key keeps sticker 1 apart from text 1 and photo 1, as the three kinds count their ids
    // separately.
    const id = sticker.id;
    return (
      <StickerOptionsPanel
        key={`sticker-${id}`}
        sticker={sticker}
        onClose={() => send(new TemplateEditorStickerSelected())}
        onDelete={() => send(new TemplateEditorStickerRemoved(id))}
        onFlipVertical={() => send(new TemplateEditorStickerFlipped(id, false))}
        onFlipHorizontal={() => send(new TemplateEditorStickerFlipped(id, true))}
        onOpacity={(value) => send(new TemplateEditorStickerOpacityChanged(id, value))}
      />
    );
  }
  const overlay = state.overlays.find((o) => o.id === state.selectedOverlayId);
  if (state.selectedOverlayId !== undefined && overlay) {
    const id = overlay.id;
    return (
      <ImageOptionsPanel
        key={`overlay-${id}`}
        overlay={overlay}
        onReplace={() => send(new TemplateEditorOverlayReplaceRequested(id))}
        onClose={() => send(new TemplateEditorOverlaySelected())}
        onDelete={() => {
          // A photo's deletion takes two events, the removal and then the end of the selection,
          // while texts and stickers send the removal alone.
          send(new TemplateEditorOverlayRemoved(id));
          send(new TemplateEditorOverlaySelected());
        }}
        onFlipVertical={() => send(new TemplateEditorOverlayFlipped(id, false))}
        onFlipHorizontal={() => send(new TemplateEditorOverlayFlipped(id, true))}
        onOpacity={(value) => send(new TemplateEditorOverlayOpacityChanged(id, value))}
      />
    );
  }
  // Reached outside draw mode when no selected id matches an item. Adding a photo and drawing go
  // straight to the bloc; the other three tools open a sheet first, through the callbacks passed
  // in.
  return (
    <EditorBottomBar
      onAddOverlay={() => send(new TemplateEditorOverlayAddRequested())}
      onAddText={onAddText}
      onChangeBackground={onChangeBackground}
      onAddSticker={onAddSticker}
      onDraw={() => send(new TemplateEditorDrawModeSet(true))}
    />
  );
}

/**
 * The visible label sits inside the button, so it also serves as the button's accessible name.
 */
function BottomBarItem({ icon, label, onTap }: { icon: SvgGenImage; label: string; onTap: () => void }) {
  return (
    <button type="button" className="te-option-item" onClick={onTap}>
      <span className="te-option-circle">{icon.svg({ width: 20, height: 20 })}</span>
      <span className="te-option-label">{label}</span>
    </button>
  );
}

function EditorBottomBar({
  onAddOverlay,
  onAddText,
  onChangeBackground,
  onAddSticker,
  onDraw,
}: {
  onAddOverlay: () => void;
  onAddText: () => void;
  onChangeBackground: () => void;
  onAddSticker: () => void;
  onDraw: () => void;
}) {
  const l10n = useL10n();
  const icons = Assets.icons;
  return (
    <nav className="te-bottom-bar">
      <BottomBarItem icon={icons.icAddPhoto} label={l10n.add} onTap={onAddOverlay} />
      <BottomBarItem icon={icons.icAddText} label={l10n.text} onTap={onAddText} />
      <BottomBarItem
        icon={icons.icAddBackground}
        label={l10n.collageOptionBackground}
        onTap={onChangeBackground}
      />
      <BottomBarItem icon={icons.icAddSticker} label={l10n.collageOptionSticker} onTap={onAddSticker} />
      <BottomBarItem icon={icons.icAddDraw} label={l10n.draw} onTap={onDraw} />
    </nav>
  );
}
