/*
 * Renders the notification dialog in a real browser, once in English and once in Arabic, and
 * checks that the title's bell is painted from a picture that loads while its character stays in
 * the text.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { loadCatalogue } from "../../l10n/lookup_app_localizations";
import { L10nScope } from "../../l10n/use_l10n";
import { NotificationPermissionDialog } from "./notification_permission_dialog";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React expects this flag wherever act is used and warns without it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

it.each(["en", "ar"])(
  "%s: the title's bell is the app's picture, the text stays as written",
  async (code) => {
    await loadCatalogue(code);
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <L10nScope locale={code}>
          <NotificationPermissionDialog close={() => undefined} />
        </L10nScope>,
      ),
    );
    try {
      const title = container.querySelector("h2")!;
      expect(title.textContent!.startsWith("🔔 ")).toBe(true);
      const bell = title.querySelector<HTMLElement>(".notification-dialog-emoji")!;
      expect(bell.textContent).toBe("🔔");
      // Whatever the machine's fonts draw for the character is hidden; the picture shows instead.
      expect(getComputedStyle(bell).color).toBe("rgba(0, 0, 0, 0)");
      // The computed value has the form url("…"), so the group captures the bare address; with no
      // background image it is undefined and the next expectation fails.
      const url = /url\("(.+)"\)/.exec(getComputedStyle(bell).backgroundImage)?.[1];
      expect(url).toMatch(/\/assets\/icons\/emoji\/bell\.svg$/);
      const picture = new Image();
      picture.src = url!;
      // decode rejects when the picture cannot be fetched or read, so a wrong path fails here.
      await picture.decode();
      expect(picture.naturalWidth).toBeGreaterThan(0);
      expect(bell.getBoundingClientRect().width).toBeGreaterThan(0);
    } finally {
      act(() => root.unmount());
      container.remove();
    }
  },
);
