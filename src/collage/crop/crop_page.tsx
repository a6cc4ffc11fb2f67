/*
 * Lets the user frame, turn and shape a picture, and reports the choice without cutting anything
 * itself. The cropper is controlled: its gestures and the buttons write the same state, which
 * flows back into it as props. After each settled change it reports the framed area in pixels, and
 * Done hands the latest one over together with the rotation. The caller closes the page from
 * either callback.
 */
import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { Assets } from "../../core/gen/assets.gen";
import { imageCodecPort } from "../../platform";
import type { CropChoice } from "./crop_picture";

export interface CropPageProps {
  /** The picture's own blob, to show. */
  picture: Blob;
  /** Its upright width over height: the aspect the page starts with. */
  ownAspect: number;
  /**
   * Gets the area in pixels of the turned picture's bounding box, so the rotation must be applied
   * before cutting.
   */
  onDone: (choice: CropChoice) => void;
  onCancel: () => void;
}

/**
 * Label and width over height, the same measure as `ownAspect`.
 */
const fixedAspects: readonly [string, number][] = [
  ["1:1", 1],
  ["4:3", 4 / 3],
  ["3:4", 3 / 4],
  ["16:9", 16 / 9],
  ["9:16", 9 / 16],
];

/** The interactive crop: drag and pinch the picture under the frame, turn it, choose the frame's shape. */
export function CropPage({ picture, ownAspect, onDone, onCancel }: CropPageProps) {
  // Undefined until the effect below has run, and the cropper is not mounted before then.
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In degrees. The quarter-turn button wraps at 360 to stay on the slider's 0 to 359 scale: 300 +
  // 90 gives 30.
  const [rotation, setRotation] = useState(0);
  // "own" is kept as a marker instead of its number, so that a square picture, whose own aspect is
  // 1, does not show both its own shape and 1:1 as pressed.
  const [aspect, setAspect] = useState<number | "own">("own");
  // Holds the second argument of `onCropComplete`, which is in pixels; the first is in
  // percentages. It is undefined until the first report, which keeps Done disabled.
  const [area, setArea] = useState<Area>();
  // Runs again for a new blob. The cleanup releases the URL held in `shown`, the one this run
  // made, since by then the `url` state may belong to another run.
  useEffect(() => {
    const codec = imageCodecPort.get();
    const shown = codec.displayUrl(picture);
    setUrl(shown);
    return () => codec.releaseDisplayUrl(shown);
  }, [picture]);

  // The own shape comes first and is the one selected at the start.
  const aspects: [string, number | "own"][] = [["own", "own"], ...fixedAspects];
  return (
    <div className="crop-page" data-testid="crop-page">
      <div className="crop-page__bar">
        <button type="button" className="crop-page__button" aria-label="Cancel" onClick={onCancel}>
          {Assets.icons.icClose.svg({ width: 24, height: 24 })}
        </button>
        <button
          type="button"
          className="crop-page__button"
          aria-label="Done"
          disabled={!area}
          onClick={() => area && onDone({ area, rotation })}
        >
          {Assets.icons.icCheck.svg({ width: 24, height: 24 })}
        </button>
      </div>
      <div className="crop-page__area">
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspect === "own" ? ownAspect : aspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onCropComplete={(_area, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div className="crop-page__controls">
        <div className="crop-page__rotation">
          <button
            type="button"
            className="crop-page__button"
            aria-label="Turn a quarter"
            onClick={() => setRotation((value) => (value + 90) % 360)}
          >
            {Assets.icons.icRotation.svg({ width: 24, height: 24 })}
          </button>
          <input
            type="range"
            min={0}
            max={359}
            step={1}
            value={rotation}
            aria-label="Rotation"
            onChange={(event) => setRotation(Number(event.target.value))}
          />
          <span className="crop-page__degrees">{rotation}°</span>
        </div>
        <fieldset className="crop-page__aspects" aria-label="Shape">
          {aspects.map(([label, value]) => (
            <button
              key={label}
              type="button"
              className="crop-page__aspect"
              aria-pressed={aspect === value}
              aria-label={value === "own" ? "Picture's own shape" : label}
              onClick={() => setAspect(value)}
            >
              {value === "own" ? Assets.icons.icPhoto.svg({ width: 18, height: 18 }) : label}
            </button>
          ))}
        </fieldset>
      </div>
    </div>
  );
}
