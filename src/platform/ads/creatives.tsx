// The test creatives of the simulated advertising SDK and host: drawn here, the same for the same
// seed, and marked as test advertisements everywhere they show.
import type { CSSProperties, ReactNode } from "react";
import type { Creative } from "./creative_catalogue";
import "./creatives.css";

export { type Creative, creativeFor } from "./creative_catalogue";

/**
 * The circle's place follows the seed: seeds 0, 1 and 2 put its centre at x 86, 76 and 66, and
 * seed 3 is back at 86. Nothing here is random, so a repeated render draws the same picture.
 */
function Media({ creative, style }: { creative: Creative; style?: CSSProperties }) {
  return (
    <div
      className="test-ad-media"
      style={{ background: `linear-gradient(135deg, ${creative.from}, ${creative.to})`, ...style }}
    >
      <svg viewBox="0 0 120 80" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
        <circle cx={86 - (creative.seed % 3) * 10} cy="24" r="11" fill="rgba(255,255,255,0.85)" />
        <path d="M0 80 L34 38 L58 64 L78 46 L120 80 Z" fill="rgba(0,0,0,0.22)" />
        <path d="M0 80 L22 58 L44 80 Z" fill="rgba(0,0,0,0.18)" />
      </svg>
    </div>
  );
}

/**
 * Takes a finished CSS length, such as the text dp gives, and uses it for both sides. The colours
 * run the other way from Media: `to` is the highlight and `from` the rim.
 */
function Icon({ creative, size }: { creative: Creative; size: string }) {
  return (
    <div
      className="test-ad-icon"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle at 30% 30%, ${creative.to}, ${creative.from})`,
      }}
      aria-hidden="true"
    />
  );
}

/**
 * Each creative shows this mark, either directly or through Header. A new layout needs one of the
 * two to be marked as an advertisement.
 */
function Badge() {
  return <span className="test-ad-badge">Ad</span>;
}

/**
 * As a real button it answers the keyboard too, which the clickable surfaces around it do not,
 * since they have no key handler.
 */
function Cta({
  creative,
  onClick,
  style,
}: {
  creative: Creative;
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="test-ad-cta"
      style={{ background: creative.from, ...style }}
      onClick={(event) => {
        // The surface around this button has a click handler of its own, given the same onClick by
        // the layouts here. Without the stop, one tap on the button would bubble up and be
        // reported twice.
        event.stopPropagation();
        onClick();
      }}
    >
      {creative.callToAction}
    </button>
  );
}

/**
 * Lengths scale with the --ad-dp custom property: dp(36) gives calc(36 * var(--ad-dp)). The
 * property must be defined on the element or an ancestor, or the size or offset has no effect.
 */
const dp = (n: number) => `calc(${n} * var(--ad-dp))`;

/**
 * The whole surface and its button share onClick, so a tap anywhere on the banner is one click.
 * responseId only reaches the data-response-id attribute, where it ties the drawn banner to its
 * response; when undefined, the attribute is left out.
 */
export function BannerCreative({
  creative,
  responseId,
  onClick,
}: {
  creative: Creative;
  responseId?: string;
  onClick: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of an advertisement whose whole surface takes a tap; its button is the accessible control
    <div
      className="test-ad test-ad-banner"
      role="group"
      aria-label={`Test banner: ${creative.headline}`}
      data-testid="test-banner-ad"
      data-response-id={responseId}
      onClick={onClick}
      onKeyDown={undefined}
    >
      <Icon creative={creative} size={dp(36)} />
      <div className="test-ad-text">
        <div className="test-ad-native-row">
          <Badge />
          <span className="test-ad-headline">{creative.headline}</span>
        </div>
        <span className="test-ad-label">Test advertisement · {creative.advertiser}</span>
      </div>
      <Cta creative={creative} onClick={onClick} />
    </div>
  );
}

/** The four layouts the host registers for native advertisements, by factory id. */
export const nativeLayoutIds = [
  "homeNativeAd",
  "fullNativeAd",
  "topExtraNativeAd",
  "bottomNormalNativeAd",
] as const;

/**
 * Reads the placement as two halves: the start picks the vertical edge and the end the horizontal
 * one, so "bottomRight" gives bottom and right offsets of 4 dp. Text that does not start with
 * "top" lands at the bottom, and text that does not end with a capitalised "Right" lands on the
 * left.
 */
function Choices({ placement }: { placement: string }) {
  const style: CSSProperties = placement.startsWith("top") ? { top: dp(4) } : { bottom: dp(4) };
  if (placement.endsWith("Right")) style.right = dp(4);
  else style.left = dp(4);
  return (
    <span className="test-ad-choices" style={style} title="AdChoices (test)">
      i
    </span>
  );
}

/**
 * iconSize is a plain number that dp converts here, unlike the size of Icon, which is already a
 * CSS length. The full native layout and the full-screen page pass 48; the others keep 42.
 */
function Header({ creative, iconSize = 42 }: { creative: Creative; iconSize?: number }) {
  return (
    <div className="test-ad-native-row">
      <Icon creative={creative} size={dp(iconSize)} />
      <div className="test-ad-text">
        <div className="test-ad-native-row">
          <Badge />
          <span className="test-ad-headline">{creative.headline}</span>
        </div>
        <span className="test-ad-label">Test advertisement · {creative.advertiser}</span>
      </div>
    </div>
  );
}

/**
 * factoryId picks the arrangement of the parts, while the tap handling, the data attributes and
 * the AdChoices mark come from one shared wrapper at the end. The cases mirror nativeLayoutIds: a
 * new layout needs its id there and a case here, or it ends in the default branch.
 */
export function NativeCreative({
  factoryId,
  creative,
  responseId,
  adChoicesPlacement,
  onClick,
}: {
  factoryId: string;
  creative: Creative;
  responseId?: string;
  adChoicesPlacement: string;
  onClick: () => void;
}) {
  let content: ReactNode;
  // The home and full layouts append a class of their own. The other two keep this base class and
  // can be told apart in the page by data-layout.
  let className = "test-ad test-ad-native";
  switch (factoryId) {
    case "homeNativeAd":
      className += " test-ad-native-home";
      // Built without Header: this layout has no icon and no advertiser name, and its headline is
      // allowed to wrap onto further lines.
      content = (
        <>
          <Media creative={creative} />
          <div className="test-ad-home-text">
            <div className="test-ad-native-row">
              <Badge />
              <span className="test-ad-label">Test advertisement</span>
            </div>
            <span className="test-ad-headline" style={{ whiteSpace: "normal" }}>
              {creative.headline}
            </span>
            <span className="test-ad-body">{creative.body}</span>
          </div>
          <Cta creative={creative} onClick={onClick} />
        </>
      );
      break;
    case "fullNativeAd":
      className += " test-ad-native-full";
      content = (
        <>
          <Header creative={creative} iconSize={48} />
          <Media creative={creative} />
          <span className="test-ad-headline">{creative.headline}</span>
          <span className="test-ad-body">{creative.body}</span>
          <Cta creative={creative} onClick={onClick} />
        </>
      );
      break;
    case "topExtraNativeAd":
      content = (
        <>
          <Cta creative={creative} onClick={onClick} />
          <Header creative={creative} />
          <Media creative={creative} />
        </>
      );
      break;
    case "bottomNormalNativeAd":
      content = (
        <>
          <Header creative={creative} />
          <span className="test-ad-body">{creative.body}</span>
          <Media creative={creative} />
          <Cta creative={creative} onClick={onClick} />
        </>
      );
      break;
    default:
      // Returning here skips the shared wrapper, so an unknown id shows its name in a notice that
      // takes no taps and carries no test-native-ad marker.
      return (
        <div className="test-ad test-ad-missing-layout">Test host has no native layout "{factoryId}"</div>
      );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of an advertisement whose whole surface takes a tap; its button is the accessible control
    <div
      className={className}
      role="group"
      data-testid="test-native-ad"
      data-response-id={responseId}
      data-layout={factoryId}
      aria-label={`Test native advertisement: ${creative.headline}`}
      onClick={onClick}
      onKeyDown={undefined}
    >
      {content}
      <Choices placement={adChoicesPlacement} />
    </div>
  );
}

/**
 * The label is the button's accessible name; the visible sign stays ✕ whatever is passed.
 */
export function CloseControl({
  onClose,
  label = "Close advertisement",
}: {
  onClose: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className="test-ad-close"
      aria-label={label}
      onClick={(event) => {
        // The surfaces that hold this control treat a tap as an advertisement click. Without the
        // stop, closing would also call their onClick.
        event.stopPropagation();
        onClose();
      }}
    >
      ✕
    </button>
  );
}

/** An interstitial or app-open advertisement page. */
export function FullScreenCreative({
  format,
  source,
  creative,
  onClick,
  onClose,
}: {
  format: "interstitial" | "appOpen";
  /** Who draws it: the SDK, or the host from its preloaded buffer. */
  source: "sdk" | "host";
  creative: Creative;
  onClick: () => void;
  /**
   * The page keeps no state of its own: it stays until the caller stops drawing it, and a tap that
   * calls onClick does not call onClose.
   */
  onClose: () => void;
}) {
  // Used twice, as the dialog's accessible name and in the visible line: an interstitial from the
  // host reads "Test interstitial · preloaded by the host".
  const title = format === "interstitial" ? "Test interstitial" : "Test app-open ad";
  return (
    <div
      className="test-ad test-ad-page"
      role="dialog"
      aria-label={title}
      data-testid={format === "interstitial" ? "test-interstitial-ad" : "test-app-open-ad"}
      data-source={source}
      onClick={onClick}
      onKeyDown={undefined}
    >
      <div className="test-ad-page-top">
        <Badge />
        <span className="test-ad-label">
          {title} · {source === "host" ? "preloaded by the host" : "loaded by the SDK"}
        </span>
      </div>
      <CloseControl onClose={onClose} />
      <Header creative={creative} iconSize={48} />
      <Media creative={creative} />
      <span className="test-ad-body">{creative.body}</span>
      <Cta creative={creative} onClick={onClick} />
    </div>
  );
}

/**
 * There is no call-to-action button here, so the click target is the whole card except the close
 * control.
 */
export function CornerCreative({
  creative,
  onClick,
  onClose,
}: {
  creative: Creative;
  onClick: () => void;
  onClose: () => void;
}) {
  return (
    <div
      className="test-ad test-ad-corner"
      role="dialog"
      aria-label="Test picture-in-picture ad"
      data-testid="test-pip-ad"
      onClick={onClick}
      onKeyDown={undefined}
    >
      <Media creative={creative} />
      <div className="test-ad-native-row">
        <Badge />
        <span className="test-ad-headline">{creative.headline}</span>
      </div>
      <CloseControl onClose={onClose} />
    </div>
  );
}

/**
 * The close control comes before the call to action in the markup, so keyboard focus reaches it
 * first, as on the full-screen page.
 */
export function SqueezeBackCreative({
  creative,
  onClick,
  onClose,
}: {
  creative: Creative;
  onClick: () => void;
  onClose: () => void;
}) {
  return (
    <div
      className="test-ad test-ad-squeeze"
      role="dialog"
      aria-label="Test squeeze-back ad"
      data-testid="test-squeeze-back-ad"
      onClick={onClick}
      onKeyDown={undefined}
    >
      <CloseControl onClose={onClose} />
      <Header creative={creative} />
      <Media creative={creative} />
      <Cta creative={creative} onClick={onClick} />
    </div>
  );
}
