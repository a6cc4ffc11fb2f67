// Element Timing for the benchmarks: when the pictures of the first tiles of a list are painted.
/**
 * Collects when the pictures of the first `count` files are first painted (Element Timing). A tile
 * is known by its file's path (`data-path`), which both variants put on it.
 */
export function paintWatcher(
  grid: HTMLElement,
  count: number,
  indexOf: Map<string, number>,
): { done: Promise<number[]>; stop: () => void } {
  const painted = new Map<number, number>();
  let finish: (times: number[]) => void = () => {};
  const done = new Promise<number[]>((resolve) => {
    finish = resolve;
  });
  const check = () => {
    if (painted.size >= count) finish([...painted.values()]);
  };
  const note = (index: number, time: number) => {
    if (index < count && !painted.has(index)) painted.set(index, time);
    check();
  };
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] &
      { identifier?: string; renderTime?: number }[]) {
      const element = entry as unknown as { identifier: string; renderTime: number; loadTime: number };
      note(Number(element.identifier), element.renderTime || element.loadTime);
    }
  });
  timing.observe({ type: "element", buffered: false });
  const mark = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    for (const media of [node, ...node.querySelectorAll("img, video")]) {
      if (!(media instanceof HTMLImageElement || media instanceof HTMLVideoElement)) continue;
      const index = indexOf.get(media.closest("[data-path]")?.getAttribute("data-path") ?? "");
      if (index === undefined || index >= count) continue;
      if (media instanceof HTMLImageElement) media.setAttribute("elementtiming", String(index));
      else {
        // Element Timing does not cover <video>: the frame after its first picture is loaded.
        const painted = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => note(index, performance.now())));
        if (media.readyState >= 2) painted();
        else media.addEventListener("loadeddata", painted, { once: true });
      }
    }
  };
  const mutations = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  });
  mutations.observe(grid, { childList: true, subtree: true });
  return {
    done,
    stop: () => {
      timing.disconnect();
      mutations.disconnect();
    },
  };
}
