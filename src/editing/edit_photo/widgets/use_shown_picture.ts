import { useEffect, useRef, useState } from "react";
import { imageCodecPort } from "../../../platform";
import { bytesToBlob } from "../../bytes";
import type { ImageLayout, Size } from "../../image_layout";
import { ImageProcessingService } from "../../services/image_processing_service";
import { errorText } from "../bloc/edit_photo_bloc";
import { displayDecodeTarget, pictureLayout, shownPictureRect } from "../edit_photo_layout";

export interface ReadyPicture {
  readonly kind: "ready";
  readonly bytes: Uint8Array;
  readonly area: Size;
  /** The upright pixel size. */
  readonly size: Size;
  readonly layout: ImageLayout;
  readonly rect: { x: number; y: number } & Size;
  readonly bitmap: ImageBitmap;
}

export type ShownPicture =
  /** Nothing to show yet. */
  | { readonly kind: "loading" }
  /** The bytes are no picture, or one that cannot be decoded. */
  | { readonly kind: "failed"; readonly error: string }
  | ReadyPicture;

async function prepare(bytes: Uint8Array, area: Size): Promise<ReadyPicture> {
  // The header's size first; a decode tells it only for pictures whose header says nothing.
  const size = await ImageProcessingService.instance.getImageSize(bytes);
  const layout = pictureLayout(size, area);
  if (!layout) throw new Error("The picture has no size");
  const rect = shownPictureRect(size, layout);
  const target = displayDecodeTarget(rect, globalThis.devicePixelRatio ?? 1);
  const bitmap = await imageCodecPort.get().decode(bytesToBlob(bytes), target);
  return { kind: "ready", bytes, area, size, layout, rect, bitmap };
}

/**
 * The editor's shown picture for an area: its upright size, its layout rectangle, and a bitmap
 * decoded at the size it takes on screen times the capture's pixel ratio, never in full. While a new
 * picture (a turn's result) is prepared the last one stays on screen, so nothing flashes empty.
 */
export function useShownPicture(bytes: Uint8Array | undefined, area: Size | undefined): ShownPicture {
  const [shown, setShown] = useState<ReadyPicture>();
  const [failure, setFailure] = useState<{ bytes: Uint8Array; error: string }>();

  useEffect(() => {
    if (!bytes || !area) return;
    let live = true;
    prepare(bytes, area).then(
      (next) => {
        if (live) setShown(next);
        else next.bitmap.close();
      },
      (error: unknown) => live && setFailure({ bytes, error: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [bytes, area]);

  // A replaced bitmap is closed once the picture that replaced it is committed, so Konva never
  // draws a closed one; the last one goes when the view leaves (a strict-mode remount keeps it).
  const owned = useRef<ImageBitmap | undefined>(undefined);
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    const next = shown?.bitmap;
    if (owned.current && owned.current !== next) owned.current.close();
    owned.current = next;
  }, [shown?.bitmap]);
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(() => owned.current?.close(), 0);
    };
  }, []);

  if (bytes && failure?.bytes === bytes) return { kind: "failed", error: failure.error };
  return shown ?? { kind: "loading" };
}
