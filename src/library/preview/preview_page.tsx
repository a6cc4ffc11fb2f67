// The page both viewers share: the session that runs the file's flows, made once per route entry and
// started when the page opens, and the page's frame of header, body and banner.
import type { ReactNode } from "react";
import { adUnitsConfig, CustomBannerAd } from "../../ads";
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import type { AppRouter } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import { useL10n } from "../../l10n/use_l10n";
import type { AppFile } from "../../platform";
import { PreviewSession, type PreviewTexts } from "./widgets/preview_flows";
import { PreviewHeader } from "./widgets/preview_header";
import "./preview.css";

export interface PreviewSessionSetUp {
  /** What the session is held under in the route entry. */
  readonly key: symbol;
  /** The route's file. */
  readonly file: AppFile;
  /** Closes the viewer's own entry. */
  readonly close: () => void;
  readonly texts: PreviewTexts;
  /** Sends the viewer's holder its initialize event for a file. */
  readonly initialize: (file: AppFile) => void;
}

export interface PreviewSessionView {
  readonly session: PreviewSession;
  readonly router: AppRouter;
  /** The viewer's own route entry. */
  readonly entryKey: string;
  /** The file on show. */
  readonly file: AppFile;
  readonly isFavourite: boolean;
}

/**
 * The viewer's session. When the page opens, the session asks for the file's favourite mark and the
 * viewer's holder initializes on the file; after a rename the holder initializes on the new file.
 */
export function usePreviewSession({
  key,
  file,
  close,
  texts,
  initialize,
}: PreviewSessionSetUp): PreviewSessionView {
  const router = useRouter();
  const entry = useRouteEntry();
  const session = useEntryHolder(
    key,
    () =>
      new PreviewSession({
        file,
        router,
        entryKey: entry.key,
        close: () => close(),
        texts,
        reinitialize: initialize,
      }),
  );
  useOncePerEntry("open", () => {
    session.start();
    initialize(session.file.state);
  });
  const shown = useBlocState(session.file);
  const isFavourite = useBlocState(session.favourite);
  return { session, router, entryKey: entry.key, file: shown, isFavourite: isFavourite === true };
}

export interface PreviewPageProps {
  readonly testId: string;
  readonly view: PreviewSessionView;
  readonly children: ReactNode;
}

/** The header with the file's name and share, the viewer's body, and the banner. */
export function PreviewPage({ testId, view, children }: PreviewPageProps) {
  return (
    <main className="preview-screen" data-testid={testId}>
      <PreviewHeader file={view.file} onShare={() => void view.session.share()} />
      <div className="preview-body">{children}</div>
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}

/** The body while the viewer's holder initializes. */
export function PreviewLoading() {
  const l10n = useL10n();
  return (
    <div className="preview-centre">
      <span className="gallery-spinner" role="progressbar" aria-label={l10n.loading} />
    </div>
  );
}
