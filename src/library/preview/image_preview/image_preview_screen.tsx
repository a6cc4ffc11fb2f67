import { BlocProvider, useBloc, useBlocState } from "../../../core/bloc/react";
import type { ScreenProps } from "../../../core/navigation/app_router";
import type { ImagePreviewRoute } from "../../../core/navigation/routes";
import { PreviewLoading, PreviewPage, usePreviewSession } from "../preview_page";
import { imagePreviewTexts } from "../widgets/preview_flows";
import { ImagePreviewBloc, ImagePreviewBlocContext, ImagePreviewInitialize } from "./bloc/image_preview_bloc";
import { ImageBottomActions, MoreAction, showMoreMenu } from "./image_bottom_actions";
import { ImageViewer } from "./image_viewer";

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
  const view = usePreviewSession({
    key: sessionKey,
    file: args.file,
    close,
    texts: imagePreviewTexts,
    initialize: (file) => void bloc.add(new ImagePreviewInitialize(file)),
  });
  const { session, router } = view;
  const { isInitializing } = useBlocState(bloc);

  const more = async (anchor: DOMRect) => {
    if (router.top?.key !== view.entryKey) return;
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
    <PreviewPage testId="image-preview" view={view}>
      {isInitializing ? (
        <PreviewLoading />
      ) : (
        <div className="preview-content">
          <span className="preview-gap" style={{ height: 24 }} />
          <div className="preview-media">
            <ImageViewer file={view.file} />
          </div>
          <span className="preview-gap" style={{ height: 24 }} />
          <ImageBottomActions
            isFavourite={view.isFavourite}
            onEdit={() => void session.edit()}
            onDelete={() => void session.delete()}
            onFavourite={() => void session.favouriteTapped()}
            onMore={(anchor) => void more(anchor)}
          />
          <span className="preview-gap" style={{ height: 24 }} />
        </div>
      )}
    </PreviewPage>
  );
}
