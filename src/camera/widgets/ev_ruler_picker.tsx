import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { useBloc } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { CameraBlocContext } from "../bloc/camera_bloc_context";
import { CameraSetExposureOffset, CameraToggleFooterSetting } from "../bloc/camera_event";
import { FooterSettingsType } from "../enums/footer_settings_type_enum";

export const EV_MIN = -3.0;
export const EV_MAX = 3.0;
export const EV_STEP = 0.1;
/** Logical pixels between two ticks: one step. */
export const TICK_SPACING = 18;
export const TOTAL_TICKS = Math.round((EV_MAX - EV_MIN) / EV_STEP) + 1;
const MAX_OFFSET = (TOTAL_TICKS - 1) * TICK_SPACING;

/** One pending action behind a timer: only the last of a burst runs, `ms` after the last call. */
export class Debouncer {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #action: (() => void) | undefined;

  constructor(readonly ms: number) {}

  run(action: () => void): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#action = action;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#action = undefined;
      action();
    }, this.ms);
  }

  /** Runs the pending action now, if any. */
  flush(): void {
    const action = this.#action;
    this.cancel();
    action?.();
  }

  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#action = undefined;
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The value under the centre mark at a scroll offset, to one decimal. */
export function rulerValueAt(offset: number): number {
  const v = clamp(EV_MIN + (offset / TICK_SPACING) * EV_STEP, EV_MIN, EV_MAX);
  return Number(v.toFixed(1));
}

/** The offset that puts a value's tick under the centre mark. */
export function rulerOffsetOf(value: number): number {
  return Math.round((clamp(value, EV_MIN, EV_MAX) - EV_MIN) / EV_STEP) * TICK_SPACING;
}

/** Where a scroll that ended at `offset` snaps to; undefined when it stays (off range: the bounce decides). */
export function rulerSnapTarget(offset: number): number | undefined {
  if (offset < 0 || offset > MAX_OFFSET) return undefined;
  const target = clamp(Math.round(offset / TICK_SPACING) * TICK_SPACING, 0, MAX_OFFSET);
  return Math.abs(offset - target) > 0.5 ? target : undefined;
}

/** "−1,5 EV": one decimal, a comma for the point. */
export function evLabel(value: number): string {
  return `${value.toFixed(1).replace(".", ",")} EV`;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface EVRulerPickerHandle {
  resetToInit(value: number): void;
}

export interface EVRulerPickerProps {
  /** Read once, when the ruler is made. */
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

/** A horizontal ruler of 61 ticks under a fixed centre mark, dragged with any pointer. */
export const EVRulerPicker = forwardRef<EVRulerPickerHandle, EVRulerPickerProps>(function EVRulerPicker(
  { value, onChanged },
  ref,
) {
  const [current, setCurrent] = useState(() => Number(clamp(value, EV_MIN, EV_MAX).toFixed(1)));
  const currentRef = useRef(current);
  const offset = useRef(rulerOffsetOf(current));
  const track = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const drag = useRef<{ pointer: number; x: number; offset: number } | undefined>(undefined);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const paint = () => {
    const element = track.current;
    if (!element) return;
    element.style.transform = `translateX(calc(${-offset.current} * var(--dp)))`;
    host.current?.setAttribute("data-offset", String(Number(offset.current.toFixed(3))));
  };

  const scrollTo = (next: number) => {
    offset.current = next;
    paint();
    const v = rulerValueAt(next);
    if (v !== currentRef.current) {
      currentRef.current = v;
      setCurrent(v);
      changed.current(v);
    }
  };

  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    host.current?.removeAttribute("data-animating");
  };

  const animateTo = (target: number, ms: number, done?: () => void) => {
    stopAnimation();
    const from = offset.current;
    const start = performance.now();
    host.current?.setAttribute("data-animating", "");
    const step = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      scrollTo(from + (target - from) * easeOut(t));
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        stopAnimation();
        done?.();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  const scrollEnded = () => {
    const at = offset.current;
    if (at < 0 || at > MAX_OFFSET) {
      // Past an end: spring back; that motion ends in its own scroll end.
      animateTo(clamp(at, 0, MAX_OFFSET), 300, scrollEnded);
      return;
    }
    const target = rulerSnapTarget(at);
    if (target === undefined) return;
    queueMicrotask(() => {
      if (track.current) animateTo(target, 200, scrollEnded);
    });
  };

  useImperativeHandle(ref, () => ({
    resetToInit(next: number) {
      currentRef.current = next;
      setCurrent(next);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (track.current) animateTo(rulerOffsetOf(next), 300, scrollEnded);
      }, 50);
      timers.current.add(timer);
    },
  }));

  useLayoutEffect(() => {
    paint();
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <div
      ref={host}
      className="ev-ruler"
      data-testid="ev-ruler"
      onPointerDown={(event) => {
        stopAnimation();
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the drag still follows its moves over the ruler.
        }
        drag.current = { pointer: event.pointerId, x: event.clientX, offset: offset.current };
      }}
      onPointerMove={(event) => {
        const held = drag.current;
        if (!held || held.pointer !== event.pointerId) return;
        // Offsets are design pixels; the pointer moves in CSS pixels.
        const scale = Number.parseFloat(getComputedStyle(event.currentTarget).getPropertyValue("--dp")) || 1;
        const raw = held.offset + (held.x - event.clientX) / scale;
        // Past an end the ruler follows at half speed, as a list that bounces.
        const over = raw < 0 ? raw / 2 : raw > MAX_OFFSET ? MAX_OFFSET + (raw - MAX_OFFSET) / 2 : raw;
        scrollTo(over);
      }}
      onPointerUp={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        drag.current = undefined;
        scrollEnded();
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        scrollEnded();
      }}
    >
      <div ref={track} className="ev-ruler-track">
        {Array.from({ length: TOTAL_TICKS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are fixed and alike
          <span key={i} className="ev-ruler-tick" />
        ))}
      </div>
      <div className="ev-ruler-mark">
        <span className="ev-ruler-label" data-testid="ev-label">
          {evLabel(current)}
        </span>
        <span className="ev-ruler-bar" />
      </div>
    </div>
  );
});

/** The exposure panel: close, the ruler, and reset to the offset the panel opened with. */
export function ExposureSettingsComponent() {
  const bloc = useBloc(CameraBlocContext);
  const ruler = useRef<EVRulerPickerHandle>(null);
  const debouncer = useRef(new Debouncer(500));
  const resetValue = useRef(0.0);
  const [initial] = useState(() => bloc.state.exposureOffset);
  useEffect(() => {
    resetValue.current = bloc.state.exposureOffset;
    const pending = debouncer.current;
    // A change still waiting when the panel closes is sent as it closes.
    return () => {
      if (bloc.isClosed) pending.cancel();
      else pending.flush();
    };
  }, [bloc]);
  return (
    <div className="camera-panel-bar camera-exposure" data-testid="exposure-panel">
      <button
        type="button"
        className="camera-panel-icon"
        aria-label="Close"
        onClick={() => void bloc.add(new CameraToggleFooterSetting(FooterSettingsType.none))}
      >
        {Assets.icons.icClose.svg({
          width: "calc(20 * var(--dp))",
          height: "calc(20 * var(--dp))",
          color: "#fff",
        })}
      </button>
      <EVRulerPicker
        ref={ruler}
        value={initial}
        onChanged={(value) =>
          debouncer.current.run(() => {
            if (!bloc.isClosed) void bloc.add(new CameraSetExposureOffset(value));
          })
        }
      />
      <button
        type="button"
        className="camera-panel-icon"
        aria-label="Reset"
        onClick={() => {
          ruler.current?.resetToInit(resetValue.current);
          void bloc.add(new CameraSetExposureOffset(resetValue.current));
        }}
      >
        {Assets.icons.icRepeat.svg({
          width: "calc(20 * var(--dp))",
          height: "calc(20 * var(--dp))",
          color: "#fff",
        })}
      </button>
    </div>
  );
}
