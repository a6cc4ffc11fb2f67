import { type PointerEvent, useRef } from "react";
import { dp } from "../../../core/root/design_frame";
import { barValue, formatTime } from "./video_time";

export interface VideoBottomControlsProps {
  positionMs: number;
  durationMs: number;
  /** A new place on the bar, 0 to 1, for every tap and every move of a drag. */
  onSeek: (value: number) => void;
}

/** The position bar (no thumb) with the elapsed time and the length under it. */
export function VideoBottomControls({ positionMs, durationMs, onSeek }: VideoBottomControlsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const value = barValue(positionMs, durationMs);

  const seekAt = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.width <= 0 || !bar.current) return;
    // Right to left, the bar runs from its right end, as its played part does.
    const rtl = getComputedStyle(bar.current).direction === "rtl";
    const along = rtl ? box.right - event.clientX : event.clientX - box.left;
    onSeek(Math.min(1, Math.max(0, along / box.width)));
  };

  return (
    <div
      className="video-controls"
      style={{ left: dp(16), right: dp(16), bottom: dp(16), borderRadius: dp(14) }}
    >
      <div
        ref={bar}
        className="video-position-bar"
        role="slider"
        tabIndex={0}
        aria-label="Position"
        aria-valuemin={0}
        aria-valuemax={Math.round(durationMs / 1000)}
        aria-valuenow={Math.floor(positionMs / 1000)}
        aria-valuetext={formatTime(positionMs)}
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          seekAt(event);
        }}
        onPointerMove={(event) => {
          if (dragging.current) seekAt(event);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onPointerCancel={() => {
          dragging.current = false;
        }}
      >
        <div className="video-position-track">
          <div className="video-position-played" style={{ width: `${value * 100}%` }} />
        </div>
      </div>
      <div className="video-times">
        <span data-testid="elapsed">{formatTime(positionMs)}</span>
        <span data-testid="length">{formatTime(durationMs)}</span>
      </div>
    </div>
  );
}
