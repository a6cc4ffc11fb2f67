import { Assets } from "../../../core/gen/assets.gen";
import { useL10n } from "../../../l10n/use_l10n";

/**
 * The large card that opens the camera. Its picture is a layer of its own, so that right to left it
 * turns round with the texts and its camera stays clear of them.
 */
export function CameraCard({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className="home-camera-card" onClick={onTap}>
      <span
        className="home-camera-picture"
        aria-hidden="true"
        style={{ backgroundImage: `url("${Assets.images.bgTakePhoto.provider}")` }}
      />
      <span className="home-camera-texts">
        <span className="home-camera-pro">{l10n.proMode.toUpperCase()}</span>
        <span className="home-camera-title">{l10n.takePhoto.toUpperCase()}</span>
        <span className="home-camera-caption">{l10n.captureHighResolution}</span>
      </span>
      <span className="home-camera-button" aria-hidden="true">
        {Assets.icons.cameraOutline.svg({ width: 24, height: 24 })}
      </span>
    </button>
  );
}
