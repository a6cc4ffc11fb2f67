import { type PointerEvent, useRef, useState } from "react";
import { Assets } from "../gen/assets.gen";
import { isRTL } from "../kit/is_rtl";
import {
  fullStarCount,
  isFullStar,
  ratingFromDrag,
  ratingFromTap,
  starCount,
  starIndexAt,
} from "./rating_bar_math";

/** Movement before a press becomes a drag; a mostly vertical one is left to the page. */
const dragSlop = 8;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  /** The rating the drag drew last; the end reports it (a cancelled pointer carries no position). */
  drawn: number;
}

/**
 * Five whole stars. A tap reports its star at once; a horizontal drag redraws as the finger moves and
 * reports only when it ends.
 */
export function RatingBar({
  initialRating = 5,
  onRatingUpdate,
}: {
  initialRating?: number;
  onRatingUpdate: (rating: number) => void;
}) {
  const [rating, setRating] = useState(initialRating);
  const [glow, setGlow] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const rtl = isRTL();
  const full = fullStarCount(rating);

  const localX = (event: PointerEvent<HTMLDivElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const next = ratingFromTap(starIndexAt(localX(event), rtl));
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      drawn: next,
    };
    setRating(next);
    onRatingUpdate(next);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx < dragSlop && dy < dragSlop) return;
      if (dy > dx) {
        gesture.current = null;
        return;
      }
      current.dragging = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is no longer active cannot be captured; the drag goes on without it.
      }
      setGlow(true);
    }
    current.drawn = ratingFromDrag(localX(event), rtl);
    setRating(current.drawn);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.dragging) return;
    setGlow(false);
    onRatingUpdate(fullStarCount(current.drawn));
  };

  return (
    <div
      className={glow ? "rating-bar glow" : "rating-bar"}
      role="slider"
      tabIndex={0}
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={full}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={(event) => {
        const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
        if (step === undefined) return;
        event.preventDefault();
        const next = ratingFromTap(full - 1 + step);
        setRating(next);
        onRatingUpdate(next);
      }}
    >
      {Array.from({ length: starCount }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed positions
          key={index}
          className="rating-star"
          data-star={index}
          data-full={isFullStar(index, rating)}
        >
          {(isFullStar(index, rating) ? Assets.icons.rates.fullStar : Assets.icons.rates.emptyStar).svg({
            width: 30,
            height: 30,
          })}
        </span>
      ))}
    </div>
  );
}
