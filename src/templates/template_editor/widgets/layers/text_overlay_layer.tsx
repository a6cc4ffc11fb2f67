// The texts on the canvas, drawn once their face has loaded and moved by dragging.
import type Konva from "konva";
import { useMemo, useRef } from "react";
import { Group, Rect, Text } from "react-konva";
import { TemplateEditorTextMoved, TemplateEditorTextSelected } from "../../bloc/template_editor_event";
import { argbToCss, type TextOverlay } from "../../bloc/template_items";
import { type CanvasSize, dragPosition, type Point } from "../canvas_geometry";
import { useFontReady } from "../canvas_pictures";
import { kDefaultTextFamily } from "../editor_tables";
import { followPointer, type Send } from "./pointer_gestures";

/**
 * Extra touch area in canvas pixels around an interactive text, since small text is hard to hit.
 */
const textMargin = 12;

/** The Konva font style of a weight and slant ("italic 700"). */
export function konvaFontStyle(weight: number, slant: string): string {
  return slant === "italic" ? `italic ${weight}` : String(weight);
}

export function TextOverlayLayer({
  text,
  canvas,
  interactive,
  selected,
  send,
}: {
  text: TextOverlay;
  canvas: CanvasSize;
  interactive: boolean;
  selected: boolean;
  send: Send;
}) {
  // The resolved family must be the same for loading, measuring and drawing, so it is settled once
  // here.
  const family = text.fontFamily ?? kDefaultTextFamily;
  const ready = useFontReady(family, text.fontWeight, text.fontStyle);
  const drag = useRef<{ left: number; top: number; pointer: Point } | undefined>(undefined);
  // Lets a drag that began in an earlier render read the text's current position.
  const latest = useRef(text);
  latest.current = text;
  const fontStyle = konvaFontStyle(text.fontWeight, text.fontStyle);
  // Measured again once the face has loaded: the fallback font has other widths.
  const fontKey = ready ? "loaded" : "fallback";
  // `fontKey` is not used in the measuring itself; it is passed so that the memo runs again when
  // the face arrives, though no other input has changed.
  const box = useMemo(
    () => measureText(text.text, text.fontSize, family, fontStyle, fontKey),
    [text.text, text.fontSize, family, fontStyle, fontKey],
  );
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!ready) return null;
  // The group moves up and left by the margin and its children move back by it, so the text stays
  // in place when `interactive` changes.
  const margin = interactive ? textMargin : 0;
  const padX = 2;
  const padY = 1;
  const onDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
      onTap: () => void send(new TemplateEditorTextSelected(text.id)),
      onDragStart: (p) => {
        drag.current = { left: latest.current.left, top: latest.current.top, pointer: p };
      },
      onDragUpdate: (p) => {
        if (!drag.current) return;
        // Worked out from the saved start, not from the last move, then sent as the text's new
        // position.
        const next = dragPosition(drag.current, p, canvas);
        void send(new TemplateEditorTextMoved(text.id, next.left, next.top));
      },
    });
  return (
    <Group
      x={text.left * canvas.width - margin}
      y={text.top * canvas.height - margin}
      listening={interactive}
      onPointerDown={interactive ? onDown : undefined}
    >
      {interactive && (
        <Rect
          width={box.width + 2 * padX + 2 * margin}
          height={box.height + 2 * padY + 2 * margin}
          fill="transparent"
        />
      )}
      {selected && (
        <Rect
          x={margin}
          y={margin}
          width={box.width + 2 * padX}
          height={box.height + 2 * padY}
          stroke="#FFFFFF"
          strokeWidth={1}
          listening={false}
        />
      )}
      <Text
        x={margin + padX}
        y={margin + padY}
        text={text.text}
        fontSize={text.fontSize}
        fontFamily={family}
        fontStyle={fontStyle}
        align={konvaAlign(text.textAlign)}
        width={box.width}
        lineHeight={kTextLineHeight}
        fill={argbToCss(text.color)}
        listening={false}
      />
    </Group>
  );
}

const kTextLineHeight = 1.2;

function konvaAlign(align: TextOverlay["textAlign"]): "left" | "center" | "right" | "justify" {
  // "start" and "end" become fixed sides, whatever the direction of the script; the other values
  // pass through unchanged.
  switch (align) {
    case "start":
      return "left";
    case "end":
      return "right";
    default:
      return align;
  }
}

/** The size of a text as the canvas draws it: its widest line by its lines. */
function measureText(
  value: string,
  fontSize: number,
  family: string,
  fontStyle: string,
  _face: string,
): CanvasSize {
  const lines = value.split("\n");
  const canvas = document.createElement("canvas").getContext("2d");
  // Without a 2D context the width is estimated at 0.6 of the font size per character: "Hello" at
  // 20 gives 60 by 24.
  if (!canvas)
    return { width: fontSize * value.length * 0.6, height: fontSize * kTextLineHeight * lines.length };
  // The font must be set before measuring, as measureText uses whatever the context holds.
  canvas.font = `${fontStyle} ${fontSize}px "${family}"`;
  const width = Math.max(...lines.map((line) => canvas.measureText(line).width));
  // The width is rounded up because the drawn text is given exactly this width, and a fraction too
  // little could wrap its longest line. An empty text still counts as one line, so its box keeps a
  // height.
  return { width: Math.ceil(width), height: fontSize * kTextLineHeight * lines.length };
}
