// The slot photos, each in its slot's shape and style.
import type Konva from "konva";
import { memo } from "react";
import { Group, Rect } from "react-konva";
import { heartOutline, type PhotoSlot, SlotShape, SlotStyle } from "../../../template_config";
import type { CanvasSize } from "../canvas_geometry";
import { useFilePicture } from "../canvas_pictures";
import { BrokenMark, CoverImage } from "./picture_nodes";

/**
 * The outline is worked out once per call for the given size, and the returned function only
 * replays it into the clip path. `x` and `y` shift every point, control points included, so the
 * heart keeps its form inside a polaroid's inset.
 */
function heartClip(w: number, h: number, x = 0, y = 0) {
  const { start, segments } = heartOutline(w, h);
  return (ctx: Konva.Context) => {
    ctx.beginPath();
    ctx.moveTo(x + start.x, y + start.y);
    for (const s of segments)
      ctx.bezierCurveTo(x + s.c1.x, y + s.c1.y, x + s.c2.x, y + s.c2.y, x + s.to.x, y + s.to.y);
    ctx.closePath();
  };
}

function roundedClip(x: number, y: number, w: number, h: number, r: number) {
  return (ctx: Konva.Context) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.closePath();
  };
}

/**
 * A component of its own so that the file hook runs only for slots that have a path; hooks cannot
 * be called conditionally inside PhotoLayer.
 */
function SlotPicture({
  path,
  width,
  height,
  onPictureError,
}: {
  path: string;
  width: number;
  height: number;
  onPictureError?: (error: unknown) => void;
}) {
  const picture = useFilePicture(path, { width, height }, onPictureError);
  if (picture.status === "broken") return <BrokenMark width={width} height={height} />;
  return <CoverImage picture={picture} width={width} height={height} />;
}

/** One slot's photo: cover fit, heart clip, polaroid card, rotation about the centre, quad clip. */
export const PhotoLayer = memo(function PhotoLayer({
  slot,
  path,
  authoring,
  canvas,
  onPictureError,
}: {
  slot: PhotoSlot;
  path: string | undefined;
  authoring: boolean;
  canvas: CanvasSize;
  onPictureError?: (error: unknown) => void;
}) {
  // An empty slot draws nothing for the user, but while authoring it gets a tinted box so that its
  // place can be seen.
  if (!path && !authoring) return null;
  const { width: W, height: H } = canvas;
  // Slot sizes are fractions of the canvas: 0.5 on a canvas 400 wide is 200 pixels.
  const w = slot.width * W;
  const h = slot.height * H;
  const polaroid = slot.style === SlotStyle.polaroid;
  const inset = polaroid ? 8 : 0;
  // The inset comes off both sides, and a tiny card must not go negative: 10 - 16 is held at 0.
  const cw = Math.max(0, w - 2 * inset);
  const ch = Math.max(0, h - 2 * inset);
  const content = path ? (
    <SlotPicture path={path} width={cw} height={ch} onPictureError={onPictureError} />
  ) : (
    <Rect width={cw} height={ch} fill="rgba(255, 64, 129, 0.3)" />
  );
  // The heart is tested first, so a heart slot in polaroid style keeps its white card but clips
  // the photo to the heart. A plain slot needs no clip, as its picture already fills exactly its
  // box.
  const clip =
    slot.shape === SlotShape.heart
      ? heartClip(cw, ch, inset, inset)
      : polaroid
        ? roundedClip(inset, inset, cw, ch, 2)
        : undefined;
  // Position and offset both name the centre, which makes the rotation turn about it. With left
  // 0.1, canvas width 400 and w 200, x is 140 and offsetX 100, so the unrotated left edge lands at
  // 40.
  const placed = (
    <Group
      x={slot.left * W + w / 2}
      y={slot.top * H + h / 2}
      offsetX={w / 2}
      offsetY={h / 2}
      rotation={slot.rotationDeg}
    >
      {polaroid && (
        <Rect
          width={w}
          height={h}
          fill="#FFFFFF"
          cornerRadius={6}
          shadowColor="#000000"
          shadowOpacity={0.26}
          shadowOffsetX={2}
          shadowOffsetY={4}
          shadowBlur={8}
        />
      )}
      <Group clipFunc={clip}>
        <Group x={inset} y={inset}>
          {content}
        </Group>
      </Group>
    </Group>
  );
  // The quad's points are fractions of the canvas, not of the slot. Its clip sits on a group
  // outside the rotated one, so turning the slot moves the photo beneath a quad that stays put.
  const quad = slot.clipQuad;
  if (!quad) return placed;
  return (
    <Group
      clipFunc={(ctx) => {
        ctx.beginPath();
        for (const [i, p] of quad.entries()) {
          if (i === 0) ctx.moveTo(p.x * W, p.y * H);
          else ctx.lineTo(p.x * W, p.y * H);
        }
        ctx.closePath();
      }}
    >
      {placed}
    </Group>
  );
});
