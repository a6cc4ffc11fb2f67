/*
 * Shows one picture with its header, actions and banner. A `PreviewSession` holds the current
 * file, the favourite mark and the actions, while the bloc says only whether the spinner or the
 * picture is drawn. Taps go to the session, and the page redraws as the session's file or mark, or
 * the bloc's state, changes.
 */
import { adUnitsConfig, CustomBannerAd } from "../../../ads";
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useEntryHolder,
  useOncePerEntry,
} from "../../../core/bloc/react";
import type { ScreenProps } from "../../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../../core/navigation/router_view";
import type { ImagePreviewRoute } from "../../../core/navigation/routes";
import { useL10n } from "../../../l10n/use_l10n";
import { imagePreviewTexts, PreviewSession } from "../widgets/preview_flows";
import { PreviewHeader } from "../widgets/preview_header";
import { ImagePreviewBloc, ImagePreviewBlocContext, ImagePreviewInitialize } from "./bloc/image_preview_bloc";
import { ImageBottomActions, MoreAction, showMoreMenu } from "./image_bottom_actions";
import { ImageViewer } from "./image_viewer";
import "../preview.css";

/**
 * A symbol equals nothing but itself, so this key cannot clash with that of another holder.
 */
const sessionKey = Symbol("ImagePreviewSession");

/** One library picture full screen: zoom and pan, and the picture's actions. */
export function ImagePreviewScreen({ args, close }: ScreenProps<ImagePreviewRoute>) {
  return (
    <BlocProvider context={ImagePreviewBlocContext} create={() => new ImagePreviewBloc()}>
      <ImagePreviewPage args={args} close={close} />
    </BlocProvider>
  );
}

function ImagePreviewPage({ args, close }: ScreenProps<ImagePreviewRoute>) {
  const bloc = useBloc(ImagePreviewBlocContext);
  const router = useRouter();
  const entry = useRouteEntry();
  const l10n = useL10n();
  const session = useEntryHolder(
    sessionKey,
    () =>
      new PreviewSession({
        file: args.file,
        router,
        entryKey: entry.key,
        close: () => close(),
        texts: imagePreviewTexts,
        // Sends the bloc through true and then false again. The spinner takes the place of the
        // content meanwhile, so `ImageViewer` is unmounted and starts afresh with the file.
        reinitialize: (file) => void bloc.add(new ImagePreviewInitialize(file)),
      }),
  );
  useOncePerEntry("open", () => {
    session.start();
    // Takes the file from the session, which owns it from here on, and not from the route's
    // arguments.
    void bloc.add(new ImagePreviewInitialize(session.file.state));
  });
  const file = useBlocState(session.file);
  // The heart is drawn as marked for exactly `true` further down; any other value shows it as
  // unmarked.
  const isFavourite = useBlocState(session.favourite);
  const { isInitializing } = useBlocState(bloc);

  const more = async (anchor: DOMRect) => {
    // Goes on only while this page is the router's top entry, so a tap that arrives with something
    // else above it opens no menu.
    if (router.top?.key !== entry.key) return;
    // Waits here until the menu closes; leaving it without a choice gives `undefined`, and nothing
    // is done.
    switch (await showMoreMenu(router, anchor)) {
      case MoreAction.rename:
        return session.rename();
      case MoreAction.download:
        return session.download();
      case MoreAction.setupWallpaper:
        return session.setupWallpaper();
      case MoreAction.detail:
        return session.detail();
      case undefined:
        return;
    }
  };

  return (
    <main className="preview-screen" data-testid="image-preview">
      <PreviewHeader file={file} onShare={() => void session.share()} />
      <div className="preview-body">
        {isInitializing ? (
          <div className="preview-centre">
            <span className="gallery-spinner" role="progressbar" aria-label={l10n.loading} />
          </div>
        ) : (
          <div className="preview-content">
            <span className="preview-gap" style={{ height: 24 }} />
            <div className="preview-media">
              <ImageViewer file={file} />
            </div>
            <span className="preview-gap" style={{ height: 24 }} />
            <ImageBottomActions
              isFavourite={isFavourite === true}
              onEdit={() => void session.edit()}
              onDelete={() => void session.delete()}
              onFavourite={() => void session.favouriteTapped()}
              onMore={(anchor) => void more(anchor)}
            />
            <span className="preview-gap" style={{ height: 24 }} />
          </div>
        )}
      </div>
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}
