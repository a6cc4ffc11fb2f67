// The page that scripts/text_panel_screens.mjs photographs: the app's root with the text panel page as
// its base.
import "./without_start_up";
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { createRoot } from "react-dom/client";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey, installRouteTable } from "../../core/navigation/app_router";
import { MyApp } from "../../core/root/my_app";
import { TextPanelPage } from "../../editing/dev/text_panel_page";
import { routeTable } from "../route_table";

installRouteTable(routeTable);

container.register(appRouterKey, new AppRouter(null));
createRoot(document.getElementById("root")!).render(<MyApp base={<TextPanelPage />} />);
