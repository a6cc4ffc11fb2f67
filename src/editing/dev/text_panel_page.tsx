// A development page of the text panel: a Konva canvas with one text layer over the sample picture and
// the panel under it, wired to the page's own state as an editor would wire it. The screenshots of the
// panel's options (scripts/text_panel_screens.mjs) and its browser test use it; the app never does.
import { useState } from "react";
import { Image, Layer, Stage } from "react-konva";
import { Assets } from "../../core/gen/assets.gen";
import { ImageLayout } from "../image_layout";
import { DraggableTextElement } from "../layers/draggable_text_element";
import { useCanvasImage } from "../layers/layer_hooks";
import { TextElement } from "../layers/text_element";
import { TextEditPanel } from "../panels/text/text_edit_panel";

export const TEXT_CANVAS_WIDTH = 360;
export const TEXT_CANVAS_HEIGHT = 440;

const layout = ImageLayout.fit({ width: 4, height: 3 }, TEXT_CANVAS_WIDTH, TEXT_CANVAS_HEIGHT);

export interface TextPanelPageProps {
  initial?: TextElement;
  /** Every layer the panel hands back, in order. */
  onUpdate?: (element: TextElement) => void;
}

export function TextPanelPage({ initial, onUpdate }: TextPanelPageProps) {
  const picture = useCanvasImage(Assets.images.imageDefault.provider);
  const [text, setText] = useState(
    () => initial ?? TextElement.create("Zelvora", "1").copyWith({ position: { x: 60, y: 80 } }),
  );
  const [shown, setShown] = useState(true);
  const update = (next: TextElement) => {
    onUpdate?.(next);
    setText(next);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#1A1812" }}>
      <div style={{ flex: "none", height: TEXT_CANVAS_HEIGHT }}>
        <Stage width={TEXT_CANVAS_WIDTH} height={TEXT_CANVAS_HEIGHT}>
          <Layer listening={false}>
            {picture && (
              <Image
                image={picture}
                x={layout.offset.x}
                y={layout.offset.y}
                width={layout.size.width}
                height={layout.size.height}
              />
            )}
          </Layer>
          <Layer>
            <DraggableTextElement
              element={text}
              selectedId={shown ? text.id : undefined}
              onSelect={() => setShown(true)}
              onMove={(position) => setText((layer) => layer.copyWith({ position }))}
              onCopy={() => undefined}
              onDelete={() => undefined}
              imageOffset={layout.offset}
              imageSize={layout.size}
            />
          </Layer>
        </Stage>
      </div>
      <div style={{ flex: 1 }} />
      {shown && (
        <TextEditPanel
          element={text}
          onUpdate={update}
          onClose={() => setShown(false)}
          onConfirm={() => setShown(false)}
        />
      )}
    </div>
  );
}
