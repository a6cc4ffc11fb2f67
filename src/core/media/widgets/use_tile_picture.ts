import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { nearScreen } from "./near_screen";

/**
 * A tile picture (some 30 KB) as a data URL. An <img> has its bytes at once, where a blob URL's load
 * goes through the browser's blob store first: a screenful of tiles showed a frame or two later.
 */
function pictureUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error("Cannot read the tile picture"));
    reader.readAsDataURL(blob);
  });
}

/** Whether any of the element lies inside the window now (not only in the margin around it). */
function isOnScreen(element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
}

export type TilePicture = { status: "loading" } | { status: "ready"; url: string } | { status: "missing" };

/**
 * Loads a tile's picture once the tile comes near the screen and shows it through a data URL, which
 * goes with the tile. `key` names the file: a tile given another file starts again, and an answer
 * that arrives late for the old file is dropped.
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
    setPicture((previous) => (previous.key === key ? previous : { key, value: { status: "loading" } }));
    loadRef
      .current(controller.signal, () => isOnScreen(elementRef.current))
      .then(async (blob) => (blob ? pictureUrl(blob) : undefined))
      .then(
        (url) => {
          if (controller.signal.aborted) return;
          setPicture({ key, value: url ? { status: "ready", url } : { status: "missing" } });
        },
        () => {
          if (!controller.signal.aborted) setPicture({ key, value: { status: "missing" } });
        },
      );
    return () => controller.abort();
  }, [key, wanted]);

  return { ref: setElement, picture: current };
}
