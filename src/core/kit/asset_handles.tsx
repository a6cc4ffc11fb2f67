import { type CSSProperties, lazy, type ReactElement, Suspense } from "react";

/** The URL a page loads an asset from ("assets/icons/ic_back.svg" is served under the app's base). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

interface BoxOptions {
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A raster picture of the app package. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The picture as an image source for other views. */
  get provider(): string {
    return assetUrl(this.path);
  }

  image({
    width,
    height,
    fit,
    className,
    style,
    alt = "",
  }: BoxOptions & { fit?: BoxFit; alt?: string } = {}): ReactElement {
    return (
      <img
        src={this.provider}
        alt={alt}
        width={typeof width === "number" ? width : undefined}
        height={typeof height === "number" ? height : undefined}
        className={className}
        draggable={false}
        decoding="async"
        style={{ width, height, objectFit: fit, display: "block", ...style }}
      />
    );
  }
}

/** A vector picture, drawn fitted inside its box and centred; a colour filter paints it in one colour. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  svg({ width, height, color, className, style }: BoxOptions & { color?: string } = {}): ReactElement {
    if (color) {
      const mask = `url("${this.url}") center / contain no-repeat`;
      return (
        <span
          aria-hidden="true"
          className={className}
          style={{
            display: "inline-block",
            flexShrink: 0,
            width,
            height,
            backgroundColor: color,
            mask,
            WebkitMask: mask,
            ...style,
          }}
        />
      );
    }
    return (
      <img
        src={this.url}
        alt=""
        aria-hidden="true"
        className={className}
        draggable={false}
        style={{ display: "block", flexShrink: 0, width, height, objectFit: "contain", ...style }}
      />
    );
  }
}

const LottiePlayer = lazy(() => import("lottie-react").then((module) => ({ default: module.Lottie })));

function LottieView({ path, fit, style }: { path: string; fit: BoxFit; style: CSSProperties }) {
  const preserveAspectRatio = fit === "cover" ? "xMidYMid slice" : "xMidYMid meet";
  return (
    <div style={style}>
      <Suspense fallback={null}>
        <LottiePlayer src={assetUrl(path)} loop autoplay rendererSettings={{ preserveAspectRatio }} />
      </Suspense>
    </div>
  );
}

/** An animation file of the app package, played in a loop. */
export class LottieGenImage {
  constructor(readonly path: string) {}

  lottie({
    width,
    height,
    fit = "contain",
    className,
    style,
  }: BoxOptions & { fit?: BoxFit } = {}): ReactElement {
    return <LottieView path={this.path} fit={fit} style={{ width, height, ...style }} key={className} />;
  }
}
