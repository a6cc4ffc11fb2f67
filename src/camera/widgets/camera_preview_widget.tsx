import { useBloc, useBlocState } from "../../core/bloc/react";
import { FilterId, ImageFilterProcessor } from "../../editing";
import { CameraBlocContext } from "../bloc/camera_bloc_context";
import { GridType } from "../enums/grid_type_enum";
import { GridOverlayWidget } from "./grid_overlay_widget";
import { LiveCameraView, useElementSize } from "./live_camera_view";
import { previewFrame } from "./preview_geometry";

/**
 * The live preview framed to the chosen aspect ratio (the part the capture keeps), with the filter's
 * colour and the grid over the frame only. The browser reports the preview size upright, so the video
 * simply covers the frame.
 */
export function CameraPreviewWidget() {
  const bloc = useBloc(CameraBlocContext);
  const state = useBlocState(bloc, (s) => ({
    controller: s.controller,
    isVideoMode: s.isVideoMode,
    isRecording: s.isRecording,
    aspectRatio: s.aspectRatio,
    selectedFilterId: s.selectedFilterId,
    gridType: s.gridType,
  }));
  const [ref, size] = useElementSize<HTMLDivElement>();
  const frame = previewFrame(
    size.width,
    size.height,
    state.aspectRatio,
    state.isVideoMode,
    state.isRecording,
  );
  return (
    <div ref={ref} className="camera-fill" data-testid="camera-preview">
      <div className="camera-dim-38" />
      {size.width > 0 && (
        <div
          className="camera-frame"
          data-testid="camera-frame"
          style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
        >
          <LiveCameraView stream={state.controller?.previewStream} />
          {state.selectedFilterId !== FilterId.none &&
            ImageFilterProcessor.buildFilterOverlay(state.selectedFilterId)}
          {state.gridType !== GridType.none && (
            <GridOverlayWidget type={state.gridType} width={frame.width} height={frame.height} />
          )}
        </div>
      )}
    </div>
  );
}
