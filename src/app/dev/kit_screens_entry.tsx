// The page that scripts/kit_screens.mjs photographs: the app's root at the home placeholder, with the
// screen named by `?screen=` (rating, notification or kit) opened over it.
import "./without_start_up";
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { createRoot } from "react-dom/client";
import { container } from "../../core/config/di";
import { KitPage } from "../../core/kit/dev/kit_page";
import { LocaleRoot } from "../../core/language/locale_root";
import { AppRouter, appRouterKey, installRouteTable } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { NotificationPermissionDialog } from "../../core/permissions/notification_permission_dialog";
import { showRatingDialog } from "../../core/rating/show_rating_dialog";
import { MyApp } from "../../core/root/my_app";
import { routeTable } from "../route_table";

installRouteTable(routeTable);

const screen = new URLSearchParams(location.search).get("screen") ?? "kit";
const rootElement = document.getElementById("root")!;

// The kit page is drawn without the app's root or a router, so this branch supplies the frame, the
// locale and the `--dp` unit itself. The unit is the width, capped at 480, over 360: a 360 px
// window gives 1px, and 480 px or wider gives about 1.33px. It is worked out once, so resizing
// does not change it.
if (screen === "kit") {
  createRoot(rootElement).render(
    <div className="app-frame" style={{ ["--dp" as string]: `${Math.min(innerWidth, 480) / 360}px` }}>
      <LocaleRoot>
        <KitPage onBack={() => undefined} />
      </LocaleRoot>
    </div>,
  );
} else {
  container.register(appRouterKey, new AppRouter(new HomeRoute()));
  createRoot(rootElement).render(<MyApp />);
  // The dialogs open over the app, so the root gets 50 ms to mount first. Any name other than
  // "kit" and "rating" opens the notification dialog.
  setTimeout(() => {
    void (screen === "rating"
      ? showRatingDialog({ fromSetting: true })
      : NotificationPermissionDialog.show());
  }, 50);
}
