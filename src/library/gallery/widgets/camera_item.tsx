import { Assets } from "../../../core/gen/assets.gen";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";

/** The tile that leads to the camera: a dotted white frame with the camera icon and its label. */
export function CameraItem({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className="gallery-camera-item" onClick={onTap}>
      <svg className="gallery-camera-item-frame" aria-hidden="true">
        <rect
          x="1"
          y="1"
          style={{ width: "calc(100% - 2px)", height: "calc(100% - 2px)" }}
          rx={8}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          strokeDasharray="5 5"
        />
      </svg>
      {Assets.icons.icCameraV2.svg({ width: 24, height: 24 })}
      <span style={{ fontSize: dp(14), color: "#FFFFFF" }}>{l10n.camera}</span>
    </button>
  );
}
