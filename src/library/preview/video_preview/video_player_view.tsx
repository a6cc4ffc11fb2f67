import { useLayoutEffect, useRef } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import type { VideoPlayerController } from "../../../platform";

export interface VideoPlayerViewProps {
  player: VideoPlayerController;
  isPlaying: boolean;
  onToggle: () => void;
}

/**
 * The player's picture, as large as fits at its aspect ratio (at its natural size scaled to fit
 * while the ratio is not known), and the round play and pause button over it. Taps on the picture
 * itself do nothing.
 */
export function VideoPlayerView({ player, isPlaying, onToggle }: VideoPlayerViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const surface = player.view;
    const host = frame.current;
    if (!surface || !host) return;
    host.append(surface);
    return () => surface.remove();
  }, [player]);
  return (
    <div className="video-player-view" data-testid="video-player">
      <div ref={frame} className="video-player-frame" />
      <button
        type="button"
        className="video-play-button"
        aria-label={isPlaying ? "Pause" : "Play"}
        onClick={onToggle}
      >
        {(isPlaying ? Assets.icons.icPause : Assets.icons.icPlay).svg({ width: 28, height: 28 })}
      </button>
    </div>
  );
}
