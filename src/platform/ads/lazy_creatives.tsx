import { type ReactNode, useEffect, useState } from "react";

type CreativeViews = typeof import("./creatives");

let loaded: CreativeViews | undefined;
let loading: Promise<CreativeViews> | undefined;

/**
 * Starts fetching the creatives' views. A fill calls it, so their code is in by the time its
 * advertisement shows and the first screen never waits for it; a failed fetch is tried again next time.
 */
export function loadCreativeViews(): Promise<CreativeViews> {
  loading ??= import("./creatives").then(
    (views) => {
      loaded = views;
      return views;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The creatives' views once their code is in (at once when a fill has already fetched it). */
export function useCreativeViews(): CreativeViews | undefined {
  const [views, setViews] = useState(loaded);
  useEffect(() => {
    if (views) return;
    let live = true;
    loadCreativeViews().then(
      (arrived) => {
        if (live) setViews(arrived);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [views]);
  return views;
}

/** Draws what `draw` makes of the creatives' views, nothing until their code is in. */
export function CreativeView({ draw }: { draw: (views: CreativeViews) => ReactNode }) {
  const views = useCreativeViews();
  return views ? draw(views) : null;
}
