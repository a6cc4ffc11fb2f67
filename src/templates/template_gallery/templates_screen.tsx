import "./templates_screen.css";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "../../core/kit/asset_handles";
import { CustomAppBar } from "../../core/kit/custom_app_bar";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import { TemplateEditorRoute, type TemplatesRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import { kTemplateConfigs, templateThumbnailPath } from "../template_config";

const fadeMs = 350;

/** The template gallery: the 20 designs in two columns; a tile opens the editor on its template. */
export function TemplatesScreen(_props: ScreenProps<TemplatesRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  // Ids whose thumbnail has shown once on this page: they never fade in again while the page lives.
  // Kept out of React state, since recording one must not rebuild the page.
  const shown = useRef(new Set<number>());
  const markShown = useCallback((id: number) => shown.current.add(id), []);
  const open = useCallback(
    (id: number) => void router.push(new TemplateEditorRoute({ templateId: id })),
    [router],
  );
  return (
    <main className="templates-screen">
      <CustomAppBar title={l10n.templates} isShowBack />
      <div className="templates-scroll">
        <div className="templates-grid">
          {kTemplateConfigs.map((config) => (
            <TemplateItem
              key={config.id}
              id={config.id}
              shownBefore={shown.current.has(config.id)}
              onShown={markShown}
              onTap={open}
            />
          ))}
        </div>
      </div>
    </main>
  );
}

interface TemplateItemProps {
  readonly id: number;
  readonly shownBefore: boolean;
  readonly onShown: (id: number) => void;
  readonly onTap: (id: number) => void;
}

/** One tile; its thumbnail fades in over 350 ms the first time it shows on the page. */
function TemplateItem({ id, shownBefore, onShown, onTap }: TemplateItemProps) {
  const image = useRef<HTMLImageElement>(null);
  const [fades] = useState(() => !shownBefore);
  const [ready, setReady] = useState(false);
  const [instant, setInstant] = useState(false);

  useLayoutEffect(() => {
    // A picture the browser already holds is there before the first paint: show it without the fade.
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) {
      setInstant(true);
      setReady(true);
      onShown(id);
    }
  }, [id, onShown]);

  const animate = fades && !instant;
  return (
    <button
      type="button"
      className="templates-tile"
      data-template-id={id}
      aria-label={`Template ${id}`}
      onClick={() => onTap(id)}
    >
      <img
        ref={image}
        src={assetUrl(templateThumbnailPath(id))}
        alt=""
        draggable={false}
        decoding="async"
        style={
          animate
            ? { opacity: ready ? 1 : 0, transition: `opacity ${fadeMs}ms cubic-bezier(0, 0, 0.58, 1)` }
            : undefined
        }
        onLoad={() => {
          setReady(true);
          // Recorded once the frame with the picture is drawn.
          requestAnimationFrame(() => onShown(id));
        }}
      />
    </button>
  );
}
