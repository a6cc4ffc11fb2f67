/*
 * Renders onboarding as a horizontal pager that can be swiped or moved by buttons. The holder
 * supplies the list of pages and a pager controller; pointer events feed the controller, and its
 * position comes back through a subscription to place the slides. Introduction pages and
 * full-screen advertisement pages report to the holder when they come into view, and it decides
 * what to load, skip or open next. The route wrapper creates the holder, so the screen must be
 * rendered beneath it.
 */
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import {
  BlocProvider,
  createBlocContext,
  useBloc,
  useBlocState,
  useOncePerEntry,
} from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { isRTL } from "../../core/kit/is_rtl";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import type { OnBoardingRoute } from "../../core/navigation/routes";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/use_l10n";
import { ads } from "../ads_bridge";
import { type ContentPageProps, ContentPageWidget } from "./content_page_widget";
import { IntroAdUtil, type IntroSlot } from "./intro_ad_util";
import { fullPageSlots, OnBoardingCubit, type OnBoardingPage } from "./on_boarding_cubit";
import type { PagerController } from "./pager_controller";
import "./onboarding.css";

export const OnBoardingContext = createBlocContext<OnBoardingCubit>("OnBoardingCubit");

type IntroPage = "page1" | "page2" | "page3" | "page4";

/**
 * `index` counts introduction pages only and picks the dot, so page 3 keeps 2 whether or not
 * `full2` is in the list. `slot` names where to look for a loader; the slot may be empty, and the
 * page then gets null.
 */
interface IntroPageDefinition {
  readonly index: number;
  readonly image: ContentPageProps["image"];
  readonly title: (l10n: AppLocalizations) => string;
  readonly second: string;
  readonly accent: ContentPageProps["accent"];
  readonly description: (l10n: AppLocalizations) => string;
  readonly slot: IntroSlot;
}

// The second title parts stay in English in every language.
const introPages: Readonly<Record<IntroPage, IntroPageDefinition>> = {
  page1: {
    index: 0,
    image: Assets.images.onboarding.intro1,
    title: (l10n) => l10n.titleOnboard1,
    second: "Camera Tools",
    accent: "second",
    description: (l10n) => l10n.descriptionOnboard1,
    slot: "intro1",
  },
  page2: {
    index: 1,
    image: Assets.images.onboarding.intro2,
    title: (l10n) => l10n.titleOnboard2,
    second: "Made Simple",
    accent: "first",
    description: (l10n) => l10n.descriptionOnboard2,
    slot: "intro2",
  },
  page3: {
    index: 2,
    image: Assets.images.onboarding.intro3,
    title: (l10n) => l10n.titleOnboard3,
    second: "Maker",
    accent: "second",
    description: (l10n) => l10n.descriptionOnboard3,
    slot: "intro3",
  },
  page4: {
    index: 3,
    image: Assets.images.onboarding.intro4,
    title: (l10n) => l10n.titleOnboard4,
    second: "Organize",
    accent: "second",
    description: (l10n) => l10n.descriptionOnboard4,
    slot: "intro4",
  },
};

/**
 * Returns the pager's position and keeps the component rendering while it changes. Calling it also
 * supplies the animation frames, without which a move started by `animateTo` would not progress.
 */
function usePagerPosition(pager: PagerController<OnBoardingPage>): number {
  // The function must stay the same between renders, or React would unsubscribe and subscribe
  // again on each frame of a move.
  const subscribe = useCallback((onChange: () => void) => pager.subscribe(onChange), [pager]);
  const position = useSyncExternalStore(subscribe, () => pager.position);
  // Read separately from the position so that the effect below restarts when a move begins or ends
  // and not at each new position.
  const moving = useSyncExternalStore(subscribe, () => pager.isMoving);
  // Frames drive a move for as long as it runs.
  useEffect(() => {
    if (!moving) return;
    // `advance` tells whether another frame is needed. `frame` is overwritten with each request,
    // so the cleanup cancels the latest one and not the first, which has already run.
    let frame = requestAnimationFrame(function step(now) {
      if (pager.advance(now)) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [pager, moving]);
  return position;
}

/** How far a finger moves before the gesture counts as a swipe rather than a tap. */
const touchSlopPx = 8;

function Pager({
  cubit,
  children,
}: {
  cubit: OnBoardingCubit;
  children: (page: OnBoardingPage) => ReactNode;
}) {
  const pages = useBlocState(cubit);
  const pager = cubit.pager;
  const position = usePagerPosition(pager);
  const area = useRef<HTMLDivElement>(null);
  // The gesture lives in a ref because pointer events can arrive between renders and must see the
  // latest values. It is null when no finger is being followed, and `x` and `time` belong to the
  // last move that was counted.
  const drag = useRef<{ id: number; x: number; time: number; velocity: number; swiping: boolean } | null>(
    null,
  );
  const rtl = isRTL();
  // Turns finger movement into page movement. Left to right, a finger moving left (negative `dx`)
  // goes forward; right to left, a finger moving right does.
  const direction = rtl ? 1 : -1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // While one finger is followed, a second one is ignored, so two pointers cannot pull the pager
    // in turns.
    if (!cubit.swipeEnabled || drag.current) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      time: event.timeStamp,
      velocity: 0,
      swiping: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const width = area.current?.clientWidth ?? 0;
    // A width of 0 would make the division below meaningless, so such a move is dropped.
    if (!current || current.id !== event.pointerId || width === 0) return;
    const dx = event.clientX - current.x;
    if (!current.swiping) {
      // `x` and `time` are left alone here, so the first counted move covers the whole way from
      // the touch. Down at 300, a move to 294 is ignored, and one to 288 then drags by 12 pixels,
      // not 6.
      if (Math.abs(dx) < touchSlopPx) return;
      current.swiping = true;
      try {
        area.current?.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks; the swipe goes on without the capture.
      }
      pager.dragStart();
    }
    // With a width of 400, a move of 20 pixels to the left gives -0.05 × -1 = 0.05 of a page
    // forward.
    const pages = (dx / width) * direction;
    // Two events may carry the same timestamp; the floor of one millisecond keeps the speed
    // finite.
    const seconds = Math.max(0.001, (event.timeStamp - current.time) / 1000);
    // Pages per second over the latest move only, so the release is judged by how the finger moved
    // at the end and not by the whole gesture.
    current.velocity = pages / seconds;
    current.x = event.clientX;
    current.time = event.timeStamp;
    pager.dragBy(pages);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    // A plain tap never called `dragStart`, so it must not end a drag either. A cancelled pointer
    // ends the drag in the same way as a lifted one.
    if (current.swiping) pager.dragEnd(current.velocity);
  };

  return (
    <div
      ref={area}
      className="onboarding-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release of a swipe is not a tap on what is under the finger.
        if (pager.isDragging) event.stopPropagation();
      }}
    >
      {pages.map((page, index) => {
        // At position 1.25 the page of index 1 has offset -0.25 and that of index 2 has 0.75. Left
        // to right they stand at -25% and 75% of the width; right to left the signs are swapped.
        const offset = index - position;
        // A page exists only while some of it is in view.
        if (Math.abs(offset) >= 1) return null;
        // The key is the page's name, not its index, so when a full page leaves the list the pages
        // after it keep their mounted state although their indexes shift.
        return (
          <div
            key={page}
            className="onboarding-slide"
            data-page={page}
            style={{ transform: `translateX(${-direction * offset * 100}%)` }}
          >
            {children(page)}
          </div>
        );
      })}
    </div>
  );
}

function IntroPageView({ cubit, page }: { cubit: OnBoardingCubit; page: IntroPage }) {
  const l10n = useL10n();
  const definition = introPages[page];
  // The pager renders on each frame of a move, and this view with it. The callbacks keep their
  // identity through that, so effects depending on them do not run again.
  const onShow = useCallback(() => cubit.pageShown(page), [cubit, page]);
  const onNext = useCallback(() => cubit.next(), [cubit]);
  const onStart = useCallback((mounted: () => boolean) => cubit.start(mounted), [cubit]);
  return (
    <ContentPageWidget
      image={definition.image}
      titleFirst={definition.title(l10n)}
      titleSecond={definition.second}
      accent={definition.accent}
      description={definition.description(l10n)}
      index={definition.index}
      loader={IntroAdUtil.instance.loader(definition.slot)}
      swipeEnabled={cubit.swipeEnabled}
      onShow={onShow}
      onNext={onNext}
      onStart={onStart}
    />
  );
}

/**
 * Shows the loader of the page's slot. When the advertisement view calls `onSkip`, the holder
 * moves the pager on and then drops this page; repeated calls during a skip do nothing.
 */
function FullPageView({ cubit, page }: { cubit: OnBoardingCubit; page: "full2" | "full3" }) {
  const { FullNativeIntroAd } = ads().views;
  const onShow = useCallback(() => cubit.pageShown(page), [cubit, page]);
  const onSkip = useCallback(() => cubit.skip(page), [cubit, page]);
  return (
    <div className="onboarding-full-page">
      <FullNativeIntroAd
        controller={IntroAdUtil.instance.loader(fullPageSlots[page])}
        onShow={onShow}
        onSkip={onSkip}
      />
    </div>
  );
}

/** The four introduction pages, with full-screen advertisement pages between them. */
export function OnBoardingScreen(_props: ScreenProps<OnBoardingRoute>) {
  const cubit = useBloc(OnBoardingContext);
  // Opening fills the slots and can add full pages. Until then the list is the one the holder
  // built from the loaders present when it was created.
  useOncePerEntry("opening", () => cubit.open());
  return (
    <main className="onboarding-screen">
      <Pager cubit={cubit}>
        {(page) =>
          page === "full2" || page === "full3" ? (
            <FullPageView cubit={cubit} page={page} />
          ) : (
            <IntroPageView cubit={cubit} page={page} />
          )
        }
      </Pager>
    </main>
  );
}

/** The route's page: the screen under its holder. */
OnBoardingScreen.wrappedRoute = function OnBoardingRoutePage(props: ScreenProps<OnBoardingRoute>) {
  // A hook can't be called inside `create`, so the router is read here and handed to the holder
  // through the closure.
  const router = useRouter();
  return (
    <BlocProvider context={OnBoardingContext} create={() => new OnBoardingCubit(router)}>
      <OnBoardingScreen {...props} />
    </BlocProvider>
  );
};
