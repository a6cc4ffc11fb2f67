/*
 * Renders one route-driven media screen that serves as picture picker, collage picker, video list
 * and all-media browser. The outer component creates the GalleryBloc and provides it; the page
 * inside joins that bloc to a GalleryController, starts the first load and renders again as the
 * bloc's state changes. State goes down to the parts as props and taps come back as controller
 * calls, so the parts keep no state of their own. The media type picks the body, while the gallery
 * type decides whether a tapped picture is picked at once or gathered into a collage until it is
 * confirmed.
 */
import { adUnitsConfig, CustomBannerAd, NativeAllAd, NativeAllUtil } from "../../ads";
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useEntryHolder,
  useHolderOwner,
  useOncePerEntry,
} from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { Global } from "../../core/global";
import { CustomAppBar } from "../../core/kit/custom_app_bar";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaType } from "../../core/media/media_type";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import type { GalleryRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/use_l10n";
import { firstListing } from "./bloc/first_listing";
import { GalleryBloc, GalleryBlocContext, libraryMediaSource } from "./bloc/gallery_bloc";
import { AllTabType, allTabTypes, type GalleryState } from "./bloc/gallery_state";
import { GalleryController } from "./gallery_controller";
import { AllTabMultiSelectGrid } from "./widgets/all_tab_multi_select_grid";
import { MultiSelectGalleryGrid } from "./widgets/multi_select_gallery_grid";
import { MyGalleryGrid } from "./widgets/my_gallery_grid";
import { SamplePhotosGrid } from "./widgets/sample_photos_grid";
import { TabRow } from "./widgets/tab_row";
import { VideoGalleryGrid } from "./widgets/video_gallery_grid";
import "./gallery.css";

/** The media library's browser and the app's picture picker. */
export function GalleryScreen({ args, close }: ScreenProps<GalleryRoute>) {
  // A hook has to run during render, so the owner is read here and merely captured by the create
  // callback below.
  const owner = useHolderOwner();
  return (
    <BlocProvider
      context={GalleryBlocContext}
      create={() => new GalleryBloc(libraryMediaSource, firstListing(owner, args))}
    >
      <GalleryPage args={args} close={close} />
    </BlocProvider>
  );
}

/**
 * Lives at module level so that every render passes the same key; a symbol made inside the
 * component would differ each time. Its text plays no part in equality, so another holder with the
 * same description cannot clash with it.
 */
const controllerKey = Symbol("GalleryController");

/**
 * The media type is tested first, so the gallery type matters only for picture routes: a video
 * route is titled "videos" even if its gallery type is collage. The last line catches picture
 * routes that are neither replace nor collage.
 */
function title(l10n: AppLocalizations, args: GalleryRoute["args"]): string {
  if (args.mediaType === MediaType.all) return l10n.myGallery;
  if (args.mediaType === MediaType.video) return l10n.videos;
  if (args.galleryType === GalleryType.replace) return l10n.replace;
  if (args.galleryType === GalleryType.collage) return l10n.collageMaker;
  return l10n.pictures;
}

/**
 * Has to sit below the BlocProvider, because useBloc reads the bloc from that context. This is the
 * one place that subscribes to the bloc; the parts below receive the resulting snapshot.
 */
function GalleryPage({ args, close }: ScreenProps<GalleryRoute>) {
  const bloc = useBloc(GalleryBlocContext);
  const router = useRouter();
  const entry = useRouteEntry();
  const l10n = useL10n();
  // The controller keeps what the factory captures when it runs: the args, router and close of
  // that render. The arrow around close also keeps arguments from being passed on to it.
  const controller = useEntryHolder(
    controllerKey,
    () => new GalleryController({ bloc, args, router, entryKey: entry.key, close: () => close() }),
  );
  // Uses the same reload as the retry button in GalleryBody. Called plainly in the render body, it
  // would start another load at each state change.
  useOncePerEntry("first load", () => void controller.reload());
  const state = useBlocState(bloc);
  const isCollage = args.galleryType === GalleryType.collage;

  // The two buttons have independent conditions. Confirm looks at this visit's selection alone:
  // with args.currentCount at 3 and nothing newly chosen it stays hidden, although SelectionBar
  // already shows 3.
  const actions = (
    <>
      {isCollage && state.collageSelectionCount > 0 && (
        <button
          type="button"
          className="gallery-bar-action"
          aria-label="Confirm"
          style={{ marginInlineEnd: dp(16) }}
          onClick={() => void controller.confirm()}
        >
          {Assets.icons.icCheck.svg({ width: 24, height: 24 })}
        </button>
      )}
      {args.mediaType === MediaType.all && (
        <button
          type="button"
          className="gallery-bar-action"
          aria-label={l10n.favourite}
          style={{ marginInlineEnd: dp(16) }}
          onClick={() => void controller.openFavourites()}
        >
          {Assets.icons.icFavorite2.svg({ width: 24, height: 24 })}
        </button>
      )}
    </>
  );

  // Only GalleryBody gives way to the spinner or the error. The app bar and the ad are its
  // siblings, so they stay in place through a reload.
  return (
    <main className="gallery-screen" data-testid="gallery-screen">
      <CustomAppBar isShowBack title={title(l10n, args)} actions={actions} />
      <div className="gallery-body">
        <GalleryBody state={state} args={args} controller={controller} />
      </div>
      <SelectionBar state={state} args={args} controller={controller} />
      <BottomAd mediaType={args.mediaType} />
    </main>
  );
}

/**
 * One snapshot of the state is handed to all parts in a render, so the body and the selection bar
 * cannot disagree about the selection.
 */
interface PartProps {
  state: GalleryState;
  args: GalleryRoute["args"];
  controller: GalleryController;
}

function GalleryBody({ state, args, controller }: PartProps) {
  const l10n = useL10n();
  // Loading is tested before the error, so a retry shows the spinner even if the previous error is
  // still in the state. The grids are unmounted meanwhile, so what they hold in refs starts again
  // from their props.
  if (state.isLoading) {
    return (
      <div className="gallery-centre">
        <span className="gallery-spinner" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
  }
  if (state.hasError) {
    return (
      <div className="gallery-centre gallery-error">
        <p style={{ fontSize: 16 }}>{state.errorMessage}</p>
        <span style={{ height: dp(16) }} />
        <button type="button" className="gallery-retry" onClick={() => void controller.reload()}>
          {l10n.retry}
        </button>
      </div>
    );
  }
  // There is no default case: a media type added later would render an empty body until it gets a
  // case here.
  switch (args.mediaType) {
    case MediaType.image:
      return <PictureView state={state} args={args} controller={controller} />;
    case MediaType.video:
      // A tapped video opens in the viewer; it is not handed back through pick as a picture is.
      return (
        <div className="gallery-scroll" style={{ padding: dp(16) }}>
          <VideoGalleryGrid
            state={state}
            showCamera={args.isCamera}
            onCamera={() => void controller.camera()}
            onTap={(file) => void controller.openViewer(file)}
          />
        </div>
      );
    case MediaType.all:
      return <AllView state={state} controller={controller} />;
  }
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className="gallery-section-title" style={{ fontSize: dp(16) }}>
      {text}
    </h2>
  );
}

function PictureView({ state, args, controller }: PartProps) {
  const l10n = useL10n();
  // A collage changes both sections: samples are toggled by asset path and library pictures are
  // reported as a whole list, with the controller supplying the maximum. Otherwise a tap in either
  // section goes straight to pick. The camera switch from the args reaches only the single-pick
  // grid.
  const isCollage = args.galleryType === GalleryType.collage;
  return (
    <div className="gallery-scroll" style={{ padding: dp(16) }}>
      <SectionTitle text={l10n.samplePhoto} />
      <span className="gallery-gap" style={{ height: 12 }} />
      <SamplePhotosGrid
        selectable={isCollage}
        selectedAssets={state.selectedSampleAssets}
        onToggle={(assetPath) => controller.toggleSample(assetPath)}
        onTap={(file) => void controller.pick(file)}
      />
      <span className="gallery-gap" style={{ height: 20 }} />
      <SectionTitle text={l10n.myGallery} />
      <span className="gallery-gap" style={{ height: 12 }} />
      {isCollage ? (
        <MultiSelectGalleryGrid
          state={state}
          maximum={controller.libraryPictureMaximum}
          onSelectionChanged={(files) => controller.selectGalleryFiles(files)}
          onCamera={() => void controller.camera()}
          onLimit={() => controller.showLimit()}
        />
      ) : (
        <MyGalleryGrid
          state={state}
          showCamera={args.isCamera}
          onCamera={() => void controller.camera()}
          onTap={(file) => void controller.pick(file)}
        />
      )}
    </div>
  );
}

function tabLabel(l10n: AppLocalizations, tab: AllTabType): string {
  switch (tab) {
    case AllTabType.photo:
      return l10n.photo;
    case AllTabType.video:
      return l10n.video;
    case AllTabType.template:
      // The one tab label that every language shows in English.
      return "Template";
  }
}

/**
 * Needs an entry for each value in allTabTypes, since AllView looks icons up without a fallback.
 */
const tabIcons = {
  [AllTabType.photo]: Assets.icons.icPhoto,
  [AllTabType.video]: Assets.icons.icVideo,
  [AllTabType.template]: Assets.icons.icTemplate,
};

/**
 * The grid is keyed by the tab, so changing tabs mounts a new one with its own scroll element. Its
 * working selection is then seeded from selectedAllTabFiles, not carried over from the previous
 * tab's grid.
 */
function AllView({ state, controller }: Omit<PartProps, "args">) {
  const l10n = useL10n();
  return (
    <div className="gallery-all" style={{ padding: `${dp(5)} ${dp(16)} ${dp(16)}` }}>
      <TabRow
        tabs={allTabTypes}
        selected={state.allTabType}
        label={(tab) => tabLabel(l10n, tab)}
        icon={(tab) => tabIcons[tab]}
        onTap={(tab) => controller.selectTab(tab)}
      />
      <span className="gallery-gap" style={{ height: 16 }} />
      <div className="gallery-all-content">
        <AllTabMultiSelectGrid
          key={state.allTabType}
          state={state}
          tab={state.allTabType}
          selectedFiles={state.selectedAllTabFiles}
          onSelectionChanged={(files) => controller.selectAllTabFiles(files)}
          onTap={(file) => void controller.openViewer(file)}
        />
      </div>
    </div>
  );
}

function SelectionBar({ state, args, controller }: PartProps) {
  const l10n = useL10n();
  if (args.galleryType === GalleryType.collage) {
    // Pictures the caller already had count too: a currentCount of 3 plus 2 chosen here shows 5.
    // The bar is left out only when the sum is 0 or less.
    const total = args.currentCount + state.collageSelectionCount;
    if (total <= 0) return null;
    return (
      <div className="gallery-selection-bar">
        <span className="gallery-selection-count" style={{ fontSize: dp(18) }}>
          {l10n.selectedCount(total)}
        </span>
      </div>
    );
  }
  // Outside a collage the bar belongs to the all view, where it also carries the share and delete
  // buttons.
  if (args.mediaType !== MediaType.all || state.selectedAllTabFiles.length === 0) return null;
  // While a deletion runs, the spinner replaces both buttons, so neither a second delete nor a
  // share can be started from here. The count stays visible.
  return (
    <div className="gallery-selection-bar">
      <span className="gallery-selection-count" style={{ fontSize: dp(18) }}>
        {l10n.selectedCount(state.selectedAllTabFiles.length)}
      </span>
      {state.isDeletingFiles ? (
        <span className="gallery-spinner small" role="progressbar" aria-label={l10n.loading} />
      ) : (
        <span className="gallery-selection-actions" style={{ gap: 16 }}>
          <button
            type="button"
            className="gallery-bar-action"
            aria-label="Share"
            onClick={() => void controller.share()}
          >
            {Assets.icons.icShare.svg({ width: 24, height: 24 })}
          </button>
          <button
            type="button"
            className="gallery-bar-action"
            aria-label={l10n.delete}
            onClick={() => void controller.deleteSelection()}
          >
            {Assets.icons.icDelete.svg({ width: 24, height: 24 })}
          </button>
        </span>
      )}
    </div>
  );
}

/** Chosen at each build: the shared native view, or in full-ads mode the banner outside the all view. */
function BottomAd({ mediaType }: { mediaType: MediaType }) {
  // Tested before the full-ads flag, so the all view keeps its native ad in either mode.
  if (mediaType === MediaType.all) {
    return <NativeAllAd visible={NativeAllUtil.instance.nativeMyGallery} height={200} />;
  }
  // The flag is read during render without a subscription here, so a change shows at the next
  // render of the page.
  if (Global.instance.isFullAds) return <CustomBannerAd placement={adUnitsConfig().banner} />;
  return <NativeAllAd visible={NativeAllUtil.instance.nativePicture} height={200} />;
}
