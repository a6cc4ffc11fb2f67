import { useEffect, useRef, useState } from "react";
import { imageCodecPort, type ResizeTarget } from "../../platform";
import type { Size } from "../image_layout";

export type DecodedPicture =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "ready"; readonly bitmap: ImageBitmap; readonly size: Size };

export interface PictureSource {
  /** Tells two sources apart. Callers keep a source (useMemo) for as long as its key holds. */
  readonly key: string;
  readonly blob: () => Promise<Blob>;
  /** The decode size, from the picture's header size (undefined when the header tells none). */
  readonly target: (size: Size | undefined) => ResizeTarget;
}

/**
 * A picture decoded at the size it is drawn and captured at, for a Konva node. The bitmap it replaces
 * is closed once the new one is committed; the last one when the view leaves for good.
 */
export function useDecodedPicture(source: PictureSource | undefined): DecodedPicture {
  const [decoded, setDecoded] = useState<{ key: string; picture: DecodedPicture }>();
  useEffect(() => {
    if (!source) return;
    let live = true;
    (async () => {
      const codec = imageCodecPort.get();
      const blob = await source.blob();
      const header = await codec.readSize(blob);
      const bitmap = await codec.decode(blob, source.target(header));
      if (!live) {
        bitmap.close();
        return;
      }
      setDecoded({
        key: source.key,
        picture: { kind: "ready", bitmap, size: { width: bitmap.width, height: bitmap.height } },
      });
    })().catch(() => {
      if (live) setDecoded({ key: source.key, picture: { kind: "failed" } });
    });
    return () => {
      live = false;
    };
  }, [source]);

  const owned = useRef<ImageBitmap | undefined>(undefined);
  const current = decoded?.picture.kind === "ready" ? decoded.picture.bitmap : undefined;
  useEffect(() => {
    if (owned.current && owned.current !== current) owned.current.close();
    owned.current = current;
  }, [current]);
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(() => owned.current?.close(), 0);
    };
  }, []);

  if (!source) return { kind: "none" };
  return decoded && decoded.key === source.key ? decoded.picture : { kind: "loading" };
}
