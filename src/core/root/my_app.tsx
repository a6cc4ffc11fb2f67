import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { LocaleRoot, type OpeningLanguage } from "../language/locale_root";
import { appRouter } from "../navigation/app_router";
import { RouterView } from "../navigation/router_view";
import { OverlayHostSlot } from "../overlay/overlay_slot";
import { logicalPixel } from "./design_frame";

/** Scales layout to the 360 x 800 design frame and keeps the factor current as the window changes. */
function DesignFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const apply = () => element.style.setProperty("--dp", `${logicalPixel(window.innerWidth)}px`);
    apply();
    window.addEventListener("resize", apply);
    return () => window.removeEventListener("resize", apply);
  }, []);
  return (
    <div ref={frame} className="app-frame">
      {children}
    </div>
  );
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLElement && element.matches("input, textarea, [contenteditable='true']");
}

/**
 * A tap that no control takes removes the keyboard focus (the keyboard closes). It listens to clicks,
 * not pointer-downs: every scroll starts with a pointer-down, and a scroll must leave the keyboard open.
 */
function useUnfocusOnTapOutside(area: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element;
      if (
        target.closest("input, textarea, select, button, a, label, [role='button'], [contenteditable='true']")
      )
        return;
      const active = document.activeElement;
      if (isTextField(active)) (active as HTMLElement).blur();
    };
    element.addEventListener("click", onClick);
    return () => element.removeEventListener("click", onClick);
  }, [area]);
}

/** The routed application in the chosen language. */
function BodyApp({ base, opening }: { base?: ReactNode; opening?: OpeningLanguage }) {
  const router = appRouter();
  return (
    <LocaleRoot opening={opening}>
      <RouterView router={router} base={base} />
    </LocaleRoot>
  );
}

/** A picture of the first screen still on its way after this long holds back what waits for it no longer. */
const firstPictureWaitMs = 1000;

/**
 * Settles once the first screen's pictures and the faces of its texts are in, so that what waits for
 * the first screen does not compete with them.
 */
function firstScreenContent(area: HTMLElement | null): Promise<void> {
  const pictures = [...(area?.querySelectorAll("img") ?? [])]
    .filter((picture) => !picture.complete)
    .map(
      (picture) =>
        new Promise<void>((done) => {
          picture.addEventListener("load", () => done(), { once: true });
          picture.addEventListener("error", () => done(), { once: true });
        }),
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((done) => {
    timer = setTimeout(done, firstPictureWaitMs);
  });
  const content = Promise.all([...pictures, document.fonts.ready]).then(() => undefined);
  return Promise.race([content, cap]).finally(() => clearTimeout(timer));
}

/**
 * `base` shows under an empty stack (the development launcher); `onShown` runs once, after the frame
 * that first shows the app has painted with its pictures and faces. `opening` gives the first frame its
 * language while the holders' store is still opening.
 */
export function MyApp({
  base,
  onShown,
  opening,
}: {
  base?: ReactNode;
  onShown?: () => void;
  opening?: OpeningLanguage;
} = {}) {
  const appRoot = useRef<HTMLDivElement>(null);
  useUnfocusOnTapOutside(appRoot);
  const shown = useRef(onShown);
  useEffect(() => {
    const report = shown.current;
    shown.current = undefined;
    if (!report) return;
    let live = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterNextFrame = (work: () => void) => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(work, 0);
      });
    };
    afterNextFrame(
      () =>
        void firstScreenContent(appRoot.current).then(() => {
          if (live) afterNextFrame(report);
        }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      shown.current ??= report;
    };
  }, []);
  return (
    <DesignFrame>
      <div ref={appRoot} className="app-root" style={{ height: "100%" }}>
        <BodyApp base={base} opening={opening} />
        <OverlayHostSlot router={appRouter()} />
      </div>
    </DesignFrame>
  );
}
