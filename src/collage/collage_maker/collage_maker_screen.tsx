import "./collage_maker.css";
import type Konva from "konva";
import { type RefObject, useEffect, useRef, useState } from "react";
import { adUnitsConfig, CustomBannerAd, InterHomeUtil } from "../../ads";
import { BlocProvider } from "../../core/bloc/react";
import { ScreenshotHelper } from "../../core/bridge/screenshot_helper";
import { showToast } from "../../core/bridge/toast";
import { Assets } from "../../core/gen/assets.gen";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry } from "../../core/navigation/router_view";
import type { CollageMakerRoute } from "../../core/navigation/routes";
import { CollageBloc } from "./bloc/collage_bloc";
import { CollageInitialized, CollageRedo, CollageResetSelections, CollageUndo } from "./bloc/collage_event";
import { CollageBlocContext, useCollageBloc, useCollageState } from "./collage_bloc_context";
import { CollageOptionType } from "./collage_enums";
import { canvasSize } from "./widgets/canvas_geometry";
import { CellPictureCache } from "./widgets/cell_picture_cache";
import { CollageCanvas } from "./widgets/collage_canvas";
import { CollageMakerFooter } from "./widgets/collage_maker_footer";
import { CollageMakerHeader } from "./widgets/collage_maker_header";

/** How long the canvas has to redraw without its selections before the capture. */
export const saveRedrawMs = 150;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function useElementSize(ref: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Shows each new failure of a picture task once; every task clears the message first. */
function useErrorToasts(bloc: CollageBloc) {
  useEffect(() => {
    let last = bloc.state.errorMessage;
    return bloc.subscribe((state) => {
      const message = state.errorMessage;
      if (message && message !== last) showToast(message);
      last = message;
    });
  }, [bloc]);
}

/**
 * The save: the finish interstitial (the sequence goes on as soon as it shows, fails or is off), the
 * selections cleared, a pause for the canvas to redraw, then the capture, which closes this collage's
 * own page and opens the saving screen. A second tap while a save runs is ignored: nothing covers the
 * header during the interstitial and the pauses, and a second capture would close the saving screen.
 */
function useSave(stage: RefObject<Konva.Stage | null>) {
  const bloc = useCollageBloc();
  const entry = useRouteEntry();
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    saving.current = true;
    let saved = false;
    try {
      const placements = adUnitsConfig();
      await InterHomeUtil.show(placements.interFinish, InterHomeUtil.instance.interFinish);
      await bloc.add(new CollageResetSelections());
      await delay(saveRedrawMs);
      saved = await ScreenshotHelper.captureAndSave(stage, { screen: entry.key });
    } finally {
      if (!saved) saving.current = false;
    }
  };
}

function UndoRedoButtons() {
  const bloc = useCollageBloc();
  const { canUndo, canRedo } = useCollageState((state) => ({
    canUndo: state.drawHistoryIndex >= 1,
    canRedo: state.drawHistoryIndex < state.drawHistory.length - 1,
  }));
  return (
    <div className="collage-undo-redo">
      <button
        type="button"
        className="collage-icon-button"
        aria-label="Undo"
        disabled={!canUndo}
        onClick={() => void bloc.add(new CollageUndo())}
      >
        {(canUndo ? Assets.icons.undoActive : Assets.icons.undoInactive).svg()}
      </button>
      <button
        type="button"
        className="collage-icon-button"
        aria-label="Redo"
        disabled={!canRedo}
        onClick={() => void bloc.add(new CollageRedo())}
      >
        {(canRedo ? Assets.icons.redoActive : Assets.icons.redoInactive).svg()}
      </button>
    </div>
  );
}

function CollageMakerView() {
  const bloc = useCollageBloc();
  const stage = useRef<Konva.Stage>(null);
  const area = useRef<HTMLDivElement>(null);
  const areaSize = useElementSize(area);
  const [pictures] = useState(() => new CellPictureCache());
  useEffect(() => () => pictures.clear(), [pictures]);
  useErrorToasts(bloc);
  const save = useSave(stage);
  const { ratio, busy, drawing } = useCollageState((state) => ({
    ratio: state.selectedRatio,
    busy: state.isProcessing,
    drawing: state.selectedOption === CollageOptionType.draw,
  }));
  const size = canvasSize(areaSize.width, areaSize.height, ratio.aspectRatio);
  const banner = adUnitsConfig().banner;

  return (
    <div className="collage-page" data-testid="collage-maker">
      <div style={{ height: 8, flex: "none" }} />
      <CollageMakerHeader onSave={() => void save()} />
      <div style={{ height: 55, flex: "none" }} />
      <div className="collage-canvas-area" ref={area}>
        {size.width > 0 && (
          <div className="collage-canvas" style={{ width: size.width, height: size.height }}>
            <CollageCanvas stageRef={stage} width={size.width} height={size.height} pictures={pictures} />
            {busy && (
              // Over the stage, not in it: the spinner is never captured.
              <div className="collage-canvas__spinner" role="progressbar" aria-label="Working">
                <span className="collage-spinner" />
              </div>
            )}
          </div>
        )}
        {drawing && <UndoRedoButtons />}
      </div>
      <CollageMakerFooter />
      <CustomBannerAd placement={banner} />
    </div>
  );
}

function CollageMakerRouteView({ args }: ScreenProps<CollageMakerRoute>) {
  return (
    <BlocProvider
      context={CollageBlocContext}
      create={() => {
        const bloc = new CollageBloc();
        void bloc.add(new CollageInitialized(args.selectedImages));
        return bloc;
      }}
    >
      <CollageMakerView />
    </BlocProvider>
  );
}

/** The collage maker: `CollageMakerScreen.wrappedRoute` is the route's page, under its own holder. */
export const CollageMakerScreen = { wrappedRoute: CollageMakerRouteView };
