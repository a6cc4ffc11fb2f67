// The template's background (or the fill that stands in for it) and its frame.
import { Rect } from "react-konva";
import { argbToCss, type BgFill } from "../../bloc/template_items";
import type { CanvasSize } from "../canvas_geometry";
import { useAssetPicture } from "../canvas_pictures";
import { CoverImage } from "./picture_nodes";

export function AssetCover({ path, canvas }: { path: string; canvas: CanvasSize }) {
  const picture = useAssetPicture(path);
  return <CoverImage picture={picture} width={canvas.width} height={canvas.height} />;
}

export function BackgroundLayer({
  path,
  fill,
  canvas,
}: {
  path: string;
  fill: BgFill | undefined;
  canvas: CanvasSize;
}) {
  // The template's picture stays loaded under a fill, so removing the fill shows it at once.
  const picture = useAssetPicture(path);
  if (!fill) return <CoverImage picture={picture} width={canvas.width} height={canvas.height} />;
  if (fill.gradient) {
    const colors = fill.gradient.colors;
    const stops = colors.flatMap((c, i) => [colors.length === 1 ? 0 : i / (colors.length - 1), argbToCss(c)]);
    return (
      <Rect
        width={canvas.width}
        height={canvas.height}
        fillLinearGradientStartPoint={{ x: 0, y: canvas.height / 2 }}
        fillLinearGradientEndPoint={{ x: canvas.width, y: canvas.height / 2 }}
        fillLinearGradientColorStops={stops}
      />
    );
  }
  return <Rect width={canvas.width} height={canvas.height} fill={argbToCss(fill.color ?? 0)} />;
}
