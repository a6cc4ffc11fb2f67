import { useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../../core/global";
import { useL10n } from "../../l10n/use_l10n";
import { CustomIndicator } from "./custom_indicator";

/** After a footer appears, and after each Next, its button waits this long before it reacts again. */
export const footerHoldMs = 1000;

/** A page's footer: the dots and the Next (or, on the last page, Start) button. */
export function PageAction({
  index,
  onNext,
  onStart,
}: {
  index: number;
  onNext: () => void;
  /** Told whether the footer is still on screen when the way out is decided. */
  onStart: (mounted: () => boolean) => void;
}) {
  const l10n = useL10n();
  const [enabled, setEnabled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(false);

  const startTimer = useCallback(() => {
    setEnabled(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setEnabled(true), footerHoldMs);
  }, []);

  useEffect(() => {
    mounted.current = true;
    startTimer();
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, [startTimer]);

  const last = index > 2;
  const tap = () => {
    if (!enabled) return;
    if (last) {
      onStart(() => mounted.current);
    } else {
      onNext();
      startTimer();
    }
  };

  return (
    <div className="onboarding-footer">
      <CustomIndicator count={4} index={index} />
      <span style={{ height: 16, flex: "none" }} />
      <button type="button" className="onboarding-action" onClick={tap} aria-disabled={!enabled}>
        {last ? l10n.start : l10n.next}
      </button>
      {!Global.instance.isFullAds && <span style={{ height: 15, flex: "none" }} />}
    </div>
  );
}
