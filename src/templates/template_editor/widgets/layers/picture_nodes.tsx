// The picture nodes the layers share: a picture scaled to cover its box, and the mark of a picture
// that cannot be decoded.
import { Group, Image as KonvaImage, Path, Rect } from "react-konva";
import { coverCrop } from "../canvas_geometry";
import type { CanvasPicture } from "../canvas_pictures";

/**
 * Path data drawn in a square of 24 units, which is why BrokenMark divides by 24 to scale it.
 */
const BROKEN_ICON =
  "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z";

export function CoverImage({
  picture,
  x = 0,
  y = 0,
  width,
  height,
}: {
  picture: CanvasPicture;
  x?: number;
  y?: number;
  width: number;
  height: number;
}) {
  // A picture that is not ready draws nothing; callers that want the broken mark must check for
  // that status first.
  if (picture.status !== "ready") return null;
  const crop = coverCrop({ width: picture.width, height: picture.height }, { width, height });
  return <KonvaImage image={picture.image} x={x} y={y} width={width} height={height} crop={crop} />;
}

export function BrokenMark({ width, height }: { width: number; height: number }) {
  // The icon takes 40% of the shorter side, held between 12 and 48. A box of 200 by 100 gives 40,
  // scaled by 40 / 24; a box of 20 by 20 gives 12 rather than 8.
  const icon = Math.max(12, Math.min(48, Math.min(width, height) * 0.4));
  return (
    <Group>
      <Rect width={width} height={height} fill="#3A3A3A" />
      <Path
        data={BROKEN_ICON}
        fill="#BDBDBD"
        x={(width - icon) / 2}
        y={(height - icon) / 2}
        scaleX={icon / 24}
        scaleY={icon / 24}
      />
    </Group>
  );
}
