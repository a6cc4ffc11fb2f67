import type { ReactNode } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../../core/bloc/react";
import type { ScreenProps } from "../../../core/navigation/app_router";
import type { VideoPreviewRoute } from "../../../core/navigation/routes";
import { useL10n } from "../../../l10n/use_l10n";
import { PreviewLoading, PreviewPage, usePreviewSession } from "../preview_page";
import { videoPreviewTexts } from "../widgets/preview_flows";
import { VideoPreviewBloc, VideoPreviewBlocContext } from "./bloc/video_preview_bloc";
import {
  VideoPreviewInitialize,
  VideoPreviewSeekTo,
  VideoPreviewTogglePlay,
} from "./bloc/video_preview_event";
import { VideoBottomActions } from "./video_bottom_actions";
import { VideoBottomControls } from "./video_bottom_controls";
import { VideoPlayerView } from "./video_player_view";
import { seekTarget } from "./video_time";

const sessionKey = Symbol("VideoPreviewSession");

/** One library video: play and pause, the position bar, and the video's actions. */
export function VideoPreviewScreen({ args, close }: ScreenProps<VideoPreviewRoute>) {
  return (
    <BlocProvider context={VideoPreviewBlocContext} create={() => new VideoPreviewBloc()}>
      <VideoPreviewPage args={args} close={close} />
    </BlocProvider>
  );
}

function VideoPreviewPage({ args, close }: ScreenProps<VideoPreviewRoute>) {
  const bloc = useBloc(VideoPreviewBlocContext);
  const l10n = useL10n();
  const view = usePreviewSession({
    key: sessionKey,
    file: args.file,
    close,
    texts: videoPreviewTexts,
    initialize: (file) => void bloc.add(new VideoPreviewInitialize(file)),
  });
  const { session } = view;
  const state = useBlocState(bloc);
  const player = bloc.player;

  let body: ReactNode;
  if (state.isInitializing) {
    body = <PreviewLoading />;
  } else if (state.errorMessage !== undefined) {
    body = (
      <div className="preview-centre">
        <p className="preview-error-text">{state.errorMessage}</p>
        <button
          type="button"
          className="gallery-retry"
          onClick={() => void bloc.add(new VideoPreviewInitialize(session.file.state))}
        >
          {l10n.retry}
        </button>
      </div>
    );
  } else {
    body = (
      <div className="preview-content">
        <span className="preview-gap" style={{ height: 24 }} />
        <div className="video-area">
          {player?.isInitialized ? (
            <VideoPlayerView
              player={player}
              isPlaying={state.isPlaying}
              onToggle={() => void bloc.add(new VideoPreviewTogglePlay())}
            />
          ) : (
            <div className="preview-centre">
              <p className="preview-error-text">{l10n.failedToLoadVideo}</p>
            </div>
          )}
          <VideoBottomControls
            positionMs={state.positionMs}
            durationMs={state.durationMs}
            onSeek={(value) =>
              void bloc.add(new VideoPreviewSeekTo(seekTarget(bloc.state.durationMs, value)))
            }
          />
        </div>
        <span className="preview-gap" style={{ height: 12 }} />
        <VideoBottomActions
          isFavourite={view.isFavourite}
          onDelete={() => void session.delete()}
          onFavourite={() => void session.favouriteTapped()}
          onDetail={() => void session.detail()}
          onRename={() => void session.rename()}
          onDownload={() => void session.download()}
        />
        <span className="preview-gap" style={{ height: 24 }} />
      </div>
    );
  }

  return (
    <PreviewPage testId="video-preview" view={view}>
      {body}
    </PreviewPage>
  );
}
