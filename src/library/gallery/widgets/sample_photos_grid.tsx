import { useRef } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { assetUrl } from "../../../core/kit";
import { dp } from "../../../core/root/design_frame";
import type { AppFile } from "../../../platform";
import { copySampleToTemporary, sampleAssetPaths } from "./sample_photos";

export interface SamplePhotosGridProps {
  selectable: boolean;
  selectedAssets: readonly string[];
  onToggle: (assetPath: string) => void;
  /** Receives a fresh copy of the sample in the temporary folder. */
  onTap: (file: AppFile) => void;
}

/** The three sample photos in one row; selectable in the collage picker, otherwise picked as a copy. */
export function SamplePhotosGrid({ selectable, selectedAssets, onToggle, onTap }: SamplePhotosGridProps) {
  // While one copy is being written, further taps do nothing: a double tap must not hand on two.
  const copying = useRef(false);
  const tap = async (assetPath: string) => {
    if (selectable) {
      onToggle(assetPath);
      return;
    }
    if (copying.current) return;
    copying.current = true;
    try {
      const copy = await copySampleToTemporary(assetPath);
      if (copy) onTap(copy);
    } finally {
      copying.current = false;
    }
  };
  return (
    <div className="gallery-samples" style={{ gap: dp(12) }}>
      {sampleAssetPaths.map((assetPath, index) => {
        const selected = selectable && selectedAssets.includes(assetPath);
        return (
          <button
            key={assetPath}
            type="button"
            className={selected ? "gallery-sample selected" : "gallery-sample"}
            data-asset={assetPath}
            aria-pressed={selectable ? selected : undefined}
            aria-label={`Sample photo ${index + 1}`}
            onClick={() => void tap(assetPath)}
          >
            <img src={assetUrl(assetPath)} alt="" draggable={false} decoding="async" />
            {selected && (
              <span className="gallery-select-check" style={{ top: 6, right: 6 }}>
                {Assets.icons.checkbox.svg({ width: dp(20), height: dp(20) })}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
