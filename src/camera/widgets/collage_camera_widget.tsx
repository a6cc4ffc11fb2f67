import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "../../core/bloc/react";
import { logger } from "../../core/logger";
import { fileSystemPort, imageCodecPort } from "../../platform";
import { CameraBlocContext } from "../bloc/camera_bloc_context";
import { CameraComposeCollage, CameraDeleteCollageImage, CameraSetCollageLayout } from "../bloc/camera_event";
import { CollageLayoutExtension } from "../enums/collage_layout_enum";
import { LiveCameraView } from "./live_camera_view";
import { CheckMark, CloseMark } from "./overlays";
import { collageCell } from "./preview_geometry";

/** Shots are shown from small copies: a 12-megapixel decode per cell would stall the preview. */
const SHOT_SHORT_SIDE = 480;

type ShotPicture = { url: string } | { error: string } | undefined;

function useShotPicture(path: string): ShotPicture {
  const [picture, setPicture] = useState<ShotPicture>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    const codec = imageCodecPort.get();
    setPicture(undefined);
    (async () => {
      try {
        const blob = await fileSystemPort.get().readBlob(path);
        const small = await codec.encodeResized(blob, { shortSide: SHOT_SHORT_SIDE }, "image/jpeg", 0.85);
        if (!live) return;
        url = codec.displayUrl(small.blob);
        setPicture({ url });
      } catch (error) {
        if (live) setPicture({ error: error instanceof Error ? error.message : String(error) });
      }
    })();
    return () => {
      live = false;
      if (url) codec.releaseDisplayUrl(url);
    };
  }, [path]);
  return picture;
}

function Shot({ path, showError }: { path: string; showError: boolean }) {
  const picture = useShotPicture(path);
  if (!picture) return null;
  if ("url" in picture) return <img src={picture.url} alt="" draggable={false} />;
  return showError ? <div className="collage-cell-error">{`Error: ${picture.error}`}</div> : null;
}

/**
 * The in-camera collage grid. While cells are free: the shots so far, the live camera in the next
 * cell (cropped to cover it, as the shots beside it are shown) and a delete button on the
 * selected shot. When the grid is full: the shots alone, with cancel and save.
 */
export function CollageCameraWidget() {
  const bloc = useBloc(CameraBlocContext);
  const state = useBlocState(bloc, (s) => ({
    controller: s.controller,
    currentCollageIndex: s.currentCollageIndex,
    selectedCollageLayout: s.selectedCollageLayout,
    collageShots: s.collageShots,
  }));
  const shots = state.collageShots;
  // A selection names a cell of the shots it was made on: once they change it may name another shot.
  const [selection, setSelection] = useState<{ shots: readonly string[]; index: number }>();
  const selected = selection?.shots === shots ? selection.index : undefined;
  const setSelected = (index: number | undefined) =>
    setSelection(index === undefined ? undefined : { shots, index });
  const rows = CollageLayoutExtension.rows(state.selectedCollageLayout);
  const columns = CollageLayoutExtension.columns(state.selectedCollageLayout);
  const full = state.currentCollageIndex === -1;

  const remove = (index: number) => {
    void bloc.add(new CameraDeleteCollageImage(index));
    setSelected(undefined);
    logger.d(`CollageCamera: Deleted image at index ${index}`);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the shots only clears the selection
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same selection is cleared by the shots' own buttons
    <div
      className="collage-camera"
      data-testid={full ? "collage-full" : "collage-capture"}
      onClick={full ? () => setSelected(undefined) : undefined}
    >
      {Array.from({ length: rows * columns }, (_, index) => {
        const cell = collageCell(index, rows, columns);
        const shot = shots[index];
        const live = !full && index === state.currentCollageIndex;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places of the grid
            key={index}
            className={shot !== undefined || live ? "collage-cell" : "collage-cell empty"}
            data-cell={index}
            data-live={live ? "" : undefined}
            style={{
              left: `${cell.left * 100}%`,
              top: `${cell.top * 100}%`,
              width: `${cell.width * 100}%`,
              height: `${cell.height * 100}%`,
            }}
          >
            {shot !== undefined && (
              <>
                <Shot path={shot} showError={full} />
                <button
                  type="button"
                  className="collage-cell-button"
                  aria-label={`Shot ${index + 1}`}
                  aria-pressed={selected === index}
                  onClick={(event) => {
                    event.stopPropagation();
                    setSelected(selected === index ? undefined : index);
                  }}
                />
                {!full && selected === index && (
                  <button
                    type="button"
                    className="camera-round-button collage-delete"
                    aria-label="Delete shot"
                    onClick={(event) => {
                      event.stopPropagation();
                      remove(index);
                    }}
                  >
                    <CloseMark />
                  </button>
                )}
              </>
            )}
            {live && <LiveCameraView stream={state.controller?.previewStream} />}
          </div>
        );
      })}
      {full && (
        <>
          <button
            type="button"
            className="camera-round-button collage-cancel"
            aria-label="Cancel collage"
            onClick={(event) => {
              event.stopPropagation();
              void bloc.add(new CameraSetCollageLayout(state.selectedCollageLayout));
            }}
          >
            <CloseMark />
          </button>
          <button
            type="button"
            className="camera-round-button collage-save"
            aria-label="Save collage"
            onClick={(event) => {
              event.stopPropagation();
              void bloc.add(new CameraComposeCollage());
            }}
          >
            <CheckMark />
          </button>
        </>
      )}
    </div>
  );
}
