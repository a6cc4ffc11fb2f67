import { type CSSProperties, useState } from "react";
import { Assets } from "../gen/assets.gen";
import type { BoxFit } from "./asset_handles";
import "./kit.css";

export interface CustomFadeInImageProps {
  /** The picture as an image source (a URL, an object URL or an asset handle's provider). */
  src: string;
  fit?: BoxFit;
  /** As CSS `object-position`. */
  alignment?: CSSProperties["objectPosition"];
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** The placeholder until the picture is decoded, then a 100 ms cross-fade to the picture. */
export function CustomFadeInImage({
  src,
  fit = "cover",
  alignment = "center",
  alt = "",
  className,
  style,
}: CustomFadeInImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = loadedSrc === src;
  return (
    <div className={className ? `kit-fade-image ${className}` : "kit-fade-image"} style={style}>
      <img
        className={loaded ? "kit-fade-layer hidden" : "kit-fade-layer"}
        src={Assets.images.placeholderImage.provider}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ objectFit: fit, objectPosition: alignment }}
      />
      <img
        className={loaded ? "kit-fade-layer" : "kit-fade-layer hidden"}
        src={src}
        alt={alt}
        draggable={false}
        decoding="async"
        onLoad={(event) => {
          const image = event.currentTarget;
          // Fade in once the picture can be painted, not merely fetched.
          image
            .decode()
            .catch(() => undefined)
            .then(() => setLoadedSrc(src));
        }}
        style={{ objectFit: fit, objectPosition: alignment }}
      />
    </div>
  );
}
