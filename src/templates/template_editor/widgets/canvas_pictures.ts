// Pictures for the template canvas. A picked photo is decoded upright (EXIF orientation applied) at a
// size fit for three times the box it is drawn in, since the finished picture is rendered at pixel
// ratio 3; a photo overlay that grows past that size is decoded again. Asset pictures (backgrounds,
// frames, stickers) load as images of the app package.
import "../../../core/fonts/text_fonts";
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../core/kit/asset_handles";
import { logger } from "../../../core/logger";
import { fileSystemPort, type ImageSize, imageCodecPort } from "../../../platform";

export type CanvasPicture =
  | { readonly status: "loading" }
  | {
      readonly status: "ready";
      readonly image: CanvasImageSource;
      /** The decoded size. */
      readonly width: number;
      readonly height: number;
      /** The picture's own (upright) size; the decoded size never exceeds it. */
      readonly natural: ImageSize;
    }
  | { readonly status: "broken"; readonly error: unknown };

/** The render ratio the canvas's pictures are decoded for. */
export const kPictureRatio = 3;

const loading: CanvasPicture = { status: "loading" };

function release(picture: CanvasPicture | undefined): void {
  if (picture?.status !== "ready" || !(picture.image instanceof ImageBitmap)) return;
  const bitmap = picture.image;
  // Konva may still draw the old bitmap in the frame that shows the new one: close it a frame later.
  requestAnimationFrame(() => requestAnimationFrame(() => bitmap.close()));
}

/**
 * The picture file at `path`, decoded to cover `box` (logical pixels) at the render ratio. It is
 * decoded again when the box grows past what was decoded, unless the picture has no more pixels.
 * `onError` hears once per path of a picture that cannot be read or decoded.
 */
export function useFilePicture(
  path: string,
  box: { readonly width: number; readonly height: number },
  onError?: (error: unknown) => void,
): CanvasPicture {
  const [picture, setPicture] = useState<{ path: string; value: CanvasPicture }>({ path, value: loading });
  const current = picture.path === path ? picture.value : loading;
  const latestError = useRef(onError);
  latestError.current = onError;
  const latest = useRef(current);
  latest.current = current;

  const wantWidth = Math.max(1, box.width * kPictureRatio);
  const wantHeight = Math.max(1, box.height * kPictureRatio);
  const needsMore =
    current.status === "loading" ||
    (current.status === "ready" &&
      current.width < current.natural.width &&
      (current.width < wantWidth - 0.5 || current.height < wantHeight - 0.5));

  useEffect(() => {
    if (!needsMore) return;
    let cancelled = false;
    void (async () => {
      try {
        const blob = await fileSystemPort.get().readBlob(path);
        const codec = imageCodecPort.get();
        const natural = await codec.readSize(blob);
        // Cover fit: the shorter side against the box decides the scale. Some headroom spares a decode
        // for every step of a growing overlay.
        const scale = natural
          ? Math.min(1, Math.max(wantWidth / natural.width, wantHeight / natural.height) * 1.25)
          : 1;
        const bitmap = natural
          ? await codec.decode(blob, {
              maxWidth: Math.ceil(natural.width * scale),
              maxHeight: Math.ceil(natural.height * scale),
            })
          : await codec.decode(blob);
        if (cancelled) {
          bitmap.close();
          return;
        }
        const own = natural ?? { width: bitmap.width, height: bitmap.height };
        release(latest.current);
        setPicture({
          path,
          value: { status: "ready", image: bitmap, width: bitmap.width, height: bitmap.height, natural: own },
        });
      } catch (error) {
        if (cancelled) return;
        logger.e(`The picture ${path} cannot be shown`, error);
        setPicture({ path, value: { status: "broken", error } });
        latestError.current?.(error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [path, needsMore, wantWidth, wantHeight]);

  useEffect(() => () => release(latest.current), []);
  return current;
}

/** A picture of the app package, by its asset path; broken when it is missing or cannot be decoded. */
export function useAssetPicture(assetPath: string | undefined): CanvasPicture {
  const [picture, setPicture] = useState<{ path?: string; value: CanvasPicture }>({ value: loading });
  useEffect(() => {
    if (!assetPath) return;
    let cancelled = false;
    const image = new Image();
    image.decoding = "async";
    image.src = assetUrl(assetPath);
    image
      .decode()
      .then(() => {
        if (cancelled) return;
        const size = { width: image.naturalWidth, height: image.naturalHeight };
        setPicture({ path: assetPath, value: { status: "ready", image, ...size, natural: size } });
      })
      .catch((error: unknown) => {
        if (!cancelled) setPicture({ path: assetPath, value: { status: "broken", error } });
      });
    return () => {
      cancelled = true;
    };
  }, [assetPath]);
  return picture.path === assetPath ? picture.value : loading;
}

/** Whether the font face of a text is loaded, so that the text is drawn (and saved) in it. */
export function useFontReady(family: string, weight: number, slant: string): boolean {
  const font = `${slant} ${weight} 24px "${family}"`;
  const [ready, setReady] = useState<{ font: string; ready: boolean }>(() => ({
    font,
    ready: fontLoaded(font),
  }));
  useEffect(() => {
    if (fontLoaded(font)) {
      setReady({ font, ready: true });
      return;
    }
    let cancelled = false;
    document.fonts
      .load(font)
      .catch(() => undefined)
      .then(() => {
        // A face that fails to load leaves the text in a fallback font rather than not at all.
        if (!cancelled) setReady({ font, ready: true });
      });
    return () => {
      cancelled = true;
    };
  }, [font]);
  return ready.font === font ? ready.ready : fontLoaded(font);
}

function fontLoaded(font: string): boolean {
  try {
    return document.fonts.check(font);
  } catch {
    return false;
  }
}
