import { useEffect, useRef, useState } from "react";
import { ValueCubit } from "../../core/bloc/bloc";
import { useBlocState, useEntryHolder, useHolderOwner, useOncePerEntry } from "../../core/bloc/react";
import { whenStarted } from "../../core/config/started";
import { logger } from "../../core/logger";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import type { SplashRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import { barValue, fullRangeMs, progressLabel } from "./splash_progress";
import "./splash_fonts.css";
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

// The first screen names its two pictures itself: the generated asset handles are a chunk of their
// own that the splash would otherwise fetch before it can paint.
const base = import.meta.env.BASE_URL.endsWith("/")
  ? import.meta.env.BASE_URL
  : `${import.meta.env.BASE_URL}/`;
const splashPicture = `${base}assets/images/splash.webp`;
// The logo at the sizes the splash draws it (145 dp of the height at two or three device pixels), small
// on the wire; index.html's first frame names the same files and sizes.
const roundedLogo = `${base}assets/images/logo/rounded_logo_splash.webp`;
const roundedLogoSet = `${base}assets/images/logo/rounded_logo_splash_290.webp 290w, ${roundedLogo} 435w`;
const roundedLogoSizes = "18.125vh";

function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** The bar's value; the start-up steps write it. */
class SplashProgress extends ValueCubit<number> {
  constructor() {
    super(0);
  }
}

export function SplashScreen(_props: ScreenProps<SplashRoute>) {
  const router = useRouter();
  const owner = useHolderOwner();
  const target = useEntryHolder(SplashProgress, () => new SplashProgress());
  useOncePerEntry("start-up steps", () => {
    // The steps run after start-up's own work, which loads once the first screen has painted; their
    // code comes after it, so the splash paints without either.
    afterNextFrame(() =>
      whenStarted()
        .then(() => import("./splash_cubit"))
        .then(
          ({ SplashCubit }) => void owner.hold(SplashCubit, () => new SplashCubit(router, target)).start(),
          (error: unknown) => logger.e("Could not load the start-up steps", error),
        ),
    );
  });
  const progress = useAnimatedValue(useBlocState(target));
  const l10n = useL10n();
  // The first frame (index.html) has the page colour alone; the picture fades in over it.
  const [pictureShown, setPictureShown] = useState(false);
  return (
    <main className="splash">
      <img
        className={pictureShown ? "splash-background shown" : "splash-background"}
        src={splashPicture}
        alt=""
        draggable={false}
        onLoad={() => setPictureShown(true)}
      />
      <div className="splash-shade" />
      <div className="splash-column">
        <div className="splash-brand">
          <img
            src={roundedLogo}
            srcSet={roundedLogoSet}
            sizes={roundedLogoSizes}
            alt=""
            width={145}
            height={145}
            draggable={false}
            style={{ display: "block", width: logoSize, height: logoSize }}
          />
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
