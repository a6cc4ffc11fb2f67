import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { imageCodecPort } from "../../../platform";
import { nearScreen } from "./near_screen";

/** Whether any of the element lies inside the window now (not only in the margin around it). */
function isOnScreen(element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
}

export type TilePicture = { status: "loading" } | { status: "ready"; url: string } | { status: "missing" };

/**
 * Loads a tile's picture once the tile comes near the screen and shows it through a display URL,
 * released when the tile goes or gets another file. `key` names the file: a tile given another file
 * starts again, and an answer that arrives late for the old file is dropped.
 */
export function useTilePicture(
  key: string,
  load: (signal: AbortSignal, onScreen: () => boolean) => Promise<Blob | undefined>,
): { ref: (element: HTMLElement | null) => void; picture: TilePicture } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(false);
  const [picture, setPicture] = useState<{ key: string; value: TilePicture }>({
    key,
    value: { status: "loading" },
  });
  const loadRef = useRef(load);
  loadRef.current = load;
  const elementRef = useRef<HTMLElement | null>(null);
  elementRef.current = element;

  useLayoutEffect(() => {
    if (!element) return;
    // A tile mounted on the screen starts loading before its first paint, not a frame later when
    // the observer first reports.
    if (isOnScreen(element)) setNear(true);
    // Far-off tiles of a long grid would otherwise all decode at once, before the visible ones.
    return nearScreen.watch(element, setNear);
  }, [element]);

  const current: TilePicture = picture.key === key ? picture.value : { status: "loading" };
  // A picture already shown stays when its tile scrolls off; one still loading is given up.
  const wanted = near || current.status !== "loading";
  useEffect(() => {
    if (!wanted) return;
    const controller = new AbortController();
    let url: string | undefined;
    setPicture((previous) => (previous.key === key ? previous : { key, value: { status: "loading" } }));
    loadRef
      .current(controller.signal, () => isOnScreen(elementRef.current))
      .then(
        (blob) => {
          if (controller.signal.aborted) return;
          if (!blob) {
            setPicture({ key, value: { status: "missing" } });
            return;
          }
          url = imageCodecPort.get().displayUrl(blob);
          setPicture({ key, value: { status: "ready", url } });
        },
        () => {
          if (!controller.signal.aborted) setPicture({ key, value: { status: "missing" } });
        },
      );
    return () => {
      controller.abort();
      if (url) imageCodecPort.get().releaseDisplayUrl(url);
    };
  }, [key, wanted]);

  return { ref: setElement, picture: current };
}
