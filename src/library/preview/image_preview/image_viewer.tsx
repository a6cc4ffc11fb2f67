/*
 * Reads the file as a blob and shows it through an object URL inside a pan and zoom wrapper. Each
 * result is stored with the path it was read from, so a render for another file can tell that it
 * is stale. A failed read and an image the browser cannot decode both end in the broken picture.
 */
import { useEffect, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { BrokenPictureIcon } from "../../../core/media/widgets/media_item_widget";
import { type AppFile, fileSystemPort } from "../../../platform";

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

const fill = { width: "100%", height: "100%" };

type Picture = { path: string; url: string } | { path: string; broken: true };

/**
 * The picture fitted inside its space and centred, zoomable from half to four times. The browser turns
 * the picture upright by its EXIF orientation; the object URL is revoked when the file changes or the
 * viewer goes.
 */
export function ImageViewer({ file }: { file: AppFile }) {
  // Undefined until the first read settles; the zoom wrapper is rendered empty meanwhile.
  const [picture, setPicture] = useState<Picture>();
  useEffect(() => {
    let url: string | undefined;
    // Cleared by the cleanup, so a read that settles after it creates no URL that nobody would
    // revoke.
    let current = true;
    fileSystemPort
      .get()
      .readBlob(file.path)
      .then(
        (blob) => {
          if (!current) return;
          url = URL.createObjectURL(blob);
          setPicture({ path: file.path, url });
        },
        () => current && setPicture({ path: file.path, broken: true }),
      );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file.path]);

  // After a path change the state still holds the previous picture, whose URL the cleanup revokes,
  // so it is hidden until the new read settles.
  const shown = picture?.path === file.path ? picture : undefined;
  if (shown && "broken" in shown) return <BrokenPicture />;
  return (
    <div className="image-viewer" data-testid="image-viewer">
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        centerZoomedOut
        doubleClick={{ disabled: true }}
      >
        <TransformComponent wrapperStyle={fill} contentStyle={fill}>
          {shown && (
            <img
              className="image-viewer-picture"
              src={shown.url}
              alt={file.name}
              draggable={false}
              decoding="async"
              onError={() => setPicture({ path: file.path, broken: true })}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

function BrokenPicture() {
  return (
    <div className="image-viewer image-viewer-broken" data-testid="image-viewer">
      <BrokenPictureIcon />
    </div>
  );
}
