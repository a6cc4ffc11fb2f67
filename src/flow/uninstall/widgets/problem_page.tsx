/*
 * Draws two problem cards and, in full-ads mode, a native advertisement below them; it keeps no
 * choice and reports a tap on either card only through onLeave.
 */
import { useState } from "react";
import { adUnitsConfig, CommonNativeAd, largeNativeAdFactory } from "../../../ads";
import { Global } from "../../../core/global";
import { useL10n } from "../../../l10n/use_l10n";

/**
 * Only the inner button reacts to a tap; the card around it is plain layout.
 */
function ItemCard({ text, action, onTap }: { text: string; action: string; onTap: () => void }) {
  return (
    <div className="uninstall-card">
      <span className="uninstall-card-text">{text}</span>
      <button type="button" className="uninstall-card-button" onClick={onTap}>
        {action}
      </button>
    </div>
  );
}

/** The first page: which problem the user met. Both card buttons go home; neither opens the camera. */
export function ProblemPage({ onLeave }: { onLeave: () => void }) {
  const l10n = useL10n();
  // The flag is read once, when the page mounts. A later change of the global flag neither adds
  // nor removes the advertisement while the page is open.
  const [fullAds] = useState(() => Global.instance.isFullAds);
  return (
    <div className="uninstall-problems">
      <div className="uninstall-scroll">
        <h1 className="uninstall-title uninstall-problems-title">{l10n.whatProblemsYouEncounterDuringUse}</h1>
        <ItemCard text={l10n.failedToCapturePhoto} action={l10n.explore} onTap={onLeave} />
        <ItemCard text={l10n.cameraNotAvailable} action={l10n.tryAgain} onTap={onLeave} />
      </div>
      {fullAds && (
        <div className="uninstall-native" data-ad="native_uninstall">
          <CommonNativeAd
            placement={adUnitsConfig().nativeUninstall}
            factoryId={largeNativeAdFactory()}
            height={200}
          />
        </div>
      )}
    </div>
  );
}
