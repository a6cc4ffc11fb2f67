import { useEffect, useRef, useState } from "react";
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import type { SplashRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import { SplashCubit } from "./splash_cubit";
import { barValue, fullRangeMs, progressLabel } from "./splash_progress";
import "./splash.css";

/** Follows `target` at the pace of one full range per second, as the bar's animation does. */
function useAnimatedValue(target: number): number {
  const [value, setValue] = useState(target);
  const shown = useRef(target);
  useEffect(() => {
    const from = shown.current;
    const duration = Math.abs(target - from) * fullRangeMs;
    if (duration === 0) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - started) / duration);
      shown.current = from + (target - from) * t;
      setValue(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

// Scaled by the height of the design frame, as in index.html's first frame.
const logoSize = "calc(145 * 100dvh / 800)";

export function SplashScreen(_props: ScreenProps<SplashRoute>) {
  const router = useRouter();
  const cubit = useEntryHolder(SplashCubit, () => new SplashCubit(router));
  useOncePerEntry("start-up steps", () => void cubit.start());
  const progress = useAnimatedValue(useBlocState(cubit));
  const l10n = useL10n();
  return (
    <main className="splash">
      <img className="splash-background" src={Assets.images.splash.provider} alt="" draggable={false} />
      <div className="splash-shade" />
      <div className="splash-column">
        <div className="splash-brand">
          {Assets.images.logo.roundedLogo.image({ width: logoSize, height: logoSize })}
          <h1 className="splash-name">Zelvora</h1>
        </div>
        <div className="splash-bottom">
          <p className="splash-caption">{progressLabel(l10n.loading, progress)}</p>
          <div
            className="splash-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(barValue(progress) * 100)}
          >
            <div className="splash-bar-fill" style={{ width: `${barValue(progress) * 100}%` }} />
          </div>
          <p className="splash-caption">{l10n.thisActionCanContainAds}</p>
        </div>
      </div>
    </main>
  );
}
