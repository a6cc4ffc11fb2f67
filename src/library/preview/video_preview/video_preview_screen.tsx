/*
 * Plays one library video with the actions for its file. A bloc provided around the page owns
 * playback, while a PreviewSession carries out the file actions and holds the current file and its
 * favourite mark. Taps on the video and moves of the bar become bloc events; the header and the
 * bottom actions call the session. The page renders again from the bloc's state and the session's
 * two states, so a rename or a new mark shows without local state.
 */
import type { ReactNode } from "react";
import { adUnitsConfig, CustomBannerAd } from "../../../ads";
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useEntryHolder,
  useOncePerEntry,
} from "../../../core/bloc/react";
import type { ScreenProps } from "../../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../../core/navigation/router_view";
import type { VideoPreviewRoute } from "../../../core/navigation/routes";
import { useL10n } from "../../../l10n/use_l10n";
import { PreviewSession, videoPreviewTexts } from "../widgets/preview_flows";
import { PreviewHeader } from "../widgets/preview_header";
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
import "../preview.css";

/**
 * A symbol equals only itself, so no other key held on the same entry can match it.
 */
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
  const router = useRouter();
  const entry = useRouteEntry();
  const l10n = useL10n();
  // Held for the route entry under sessionKey, so later renders get the same session with its file
  // and mark instead of a new one.
  const session = useEntryHolder(
    sessionKey,
    () =>
      new PreviewSession({
        file: args.file,
        router,
        entryKey: entry.key,
        close: () => close(),
        texts: videoPreviewTexts,
        // Given the file at its new path after a rename; the bloc must load again because the old
        // path is gone.
        reinitialize: (file) => void bloc.add(new VideoPreviewInitialize(file)),
      }),
  );
  // Must not run per render, as each initialize event would load the video again.
  useOncePerEntry("open", () => {
    session.start();
    void bloc.add(new VideoPreviewInitialize(session.file.state));
  });
  const file = useBlocState(session.file);
  const isFavourite = useBlocState(session.favourite);
  const state = useBlocState(bloc);
  // The player is not part of the state, so a new one shows here with the next render.
  const player = bloc.player;

  let body: ReactNode;
  // Loading wins over an error, and an error over the player. The last branch still checks the
  // player, since neither flag proves that there is one.
  if (state.isInitializing) {
    body = (
      <div className="preview-centre">
        <span className="gallery-spinner" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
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
    // The seek handler reads the length from bloc.state when the bar reports, not from this
    // render: 10 000 ms at 0.5 asks for 5000.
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
          isFavourite={isFavourite === true}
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
    <main className="preview-screen" data-testid="video-preview">
      <PreviewHeader file={file} onShare={() => void session.share()} />
      <div className="preview-body">{body}</div>
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}
