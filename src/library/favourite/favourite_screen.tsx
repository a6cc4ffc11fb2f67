/*
 * Shows the favourites of the selected tab and opens a tapped one in the video or the image
 * viewer. The screen component supplies the bloc; the page below it reads the bloc's state,
 * narrows the files to the current tab and renders a spinner, an error, an empty icon or the grid.
 * Tab taps return to the bloc as events, while file taps go to an opener created for the route
 * entry. The opener compares that entry's key with the router's top page before and after waiting
 * for the ad, so it pushes only from the page on top.
 */
import type { ReactNode } from "react";
import { adUnitsConfig, CustomBannerAd } from "../../ads";
import type { Closable } from "../../core/bloc/owner";
import { BlocProvider, useBloc, useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { CustomAppBar } from "../../core/kit/custom_app_bar";
import { logger } from "../../core/logger";
import { MediaType, MediaTypeExtension } from "../../core/media/media_type";
import { MediaGrid } from "../../core/media/widgets/media_grid";
import type { AppRouter, ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import { type FavouriteRoute, ImagePreviewRoute, VideoPreviewRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/use_l10n";
import type { AppFile } from "../../platform";
import {
  DashboardOutlineIcon,
  EmptyTab,
  PhotoOutlineIcon,
  VideoOutlineIcon,
} from "../gallery/widgets/tab_icons";
import { TabRow } from "../gallery/widgets/tab_row";
import { showInterOpen } from "../open_viewer_ad";
import { FavouriteBloc, FavouriteBlocContext, favouriteFilesOfTab } from "./bloc/favourite_bloc";
import { FavouriteTabChanged } from "./bloc/favourite_event";
import { FavouriteTab, favouriteTabs } from "./bloc/favourite_state";
import "../gallery/gallery.css";

/** Opens the viewer of a favourite; one opening at a time, and none once the screen has left. */
class FavouriteOpener implements Closable {
  /**
   * Doubles as the lock of a running opening and as the closed mark, so one check in open covers
   * both.
   */
  #busy = false;

  constructor(
    private readonly router: AppRouter,
    private readonly entryKey: string,
  ) {}

  /**
   * Does not abort an opening that is waiting for the ad; the second key check in open stops that
   * one.
   */
  close(): void {
    this.#busy = true;
  }

  async open(file: AppFile): Promise<void> {
    if (this.#busy || this.router.topPage?.key !== this.entryKey) return;
    // Set before the first await, so a second tap during the ad returns at the check above.
    this.#busy = true;
    try {
      await showInterOpen();
      // The user may have left or another page may have come up during the wait; pushing then
      // would put the viewer over the wrong page.
      if (this.router.topPage?.key !== this.entryKey) return;
      await this.router.push(
        MediaTypeExtension.fromFile(file) === MediaType.video
          ? new VideoPreviewRoute({ file })
          : new ImagePreviewRoute({ file }),
      );
    } catch (error) {
      logger.e("Opening a favourite failed", error);
    } finally {
      // Once the entry has left the router the flag stays set, or this would undo close. Contains
      // is asked rather than topPage, because a page that is merely covered must accept taps again
      // later.
      if (this.router.contains(this.entryKey)) this.#busy = false;
    }
  }
}

/**
 * Created once at module level, so every render asks for the holder under the same key.
 */
const openerKey = Symbol("FavouriteOpener");

/** The favourite pictures, videos and template pictures behind three tabs. */
export function FavouriteScreen(_props: ScreenProps<FavouriteRoute>) {
  return (
    <BlocProvider context={FavouriteBlocContext} create={() => new FavouriteBloc()}>
      <FavouritePage />
    </BlocProvider>
  );
}

function tabLabel(l10n: AppLocalizations, tab: FavouriteTab): string {
  switch (tab) {
    case FavouriteTab.photo:
      return l10n.photo;
    case FavouriteTab.video:
      return l10n.video;
    case FavouriteTab.template:
      return "Template";
  }
}

const tabIcons = {
  [FavouriteTab.photo]: Assets.icons.icPhoto,
  [FavouriteTab.video]: Assets.icons.icVideo,
  [FavouriteTab.template]: Assets.icons.icTemplate,
};

const emptyIcons = {
  [FavouriteTab.photo]: <PhotoOutlineIcon />,
  [FavouriteTab.video]: <VideoOutlineIcon />,
  [FavouriteTab.template]: <DashboardOutlineIcon />,
};

function FavouritePage() {
  const bloc = useBloc(FavouriteBlocContext);
  const router = useRouter();
  const entry = useRouteEntry();
  const l10n = useL10n();
  const opener = useEntryHolder(openerKey, () => new FavouriteOpener(router, entry.key));
  useOncePerEntry("start", () => bloc.start());
  const state = useBlocState(bloc);
  // Filtered on each render from the full list, so a tab change needs no new files.
  const files = favouriteFilesOfTab(state.files, state.tab);

  let content: ReactNode;
  // The order decides what wins: loading hides an earlier error, and an error hides files already
  // listed.
  if (state.isLoading) {
    content = (
      <div className="gallery-centre">
        <span className="gallery-spinner" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
  } else if (state.errorMessage !== undefined) {
    content = (
      <div className="gallery-centre">
        <p className="gallery-error-red">{state.errorMessage}</p>
      </div>
    );
  } else if (files.length === 0) {
    // Emptiness is judged after the tab filter: favourites may still exist under the other tabs.
    content = <EmptyTab icon={emptyIcons[state.tab]} />;
  } else {
    // The promise of open can be dropped here, because open catches and logs a failed ad or push
    // itself.
    content = (
      <div className="gallery-all-scroll" data-tab={state.tab}>
        <MediaGrid files={files} gap={12} onTap={(file) => void opener.open(file)} />
      </div>
    );
  }

  return (
    <main className="gallery-screen" data-testid="favourite-screen">
      <CustomAppBar isShowBack title={l10n.favourite} />
      <div className="gallery-body" style={{ padding: dp(16) }}>
        <TabRow
          tabs={favouriteTabs}
          selected={state.tab}
          label={(tab) => tabLabel(l10n, tab)}
          icon={(tab) => tabIcons[tab]}
          onTap={(tab) => void bloc.add(new FavouriteTabChanged(tab))}
        />
        <span className="gallery-gap" style={{ height: 16 }} />
        <div className="gallery-all-content">{content}</div>
      </div>
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}
