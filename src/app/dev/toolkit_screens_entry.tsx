// The page that scripts/toolkit_screens.mjs photographs: the app's root with the toolkit page as its
// base, showing the panel named by `?panel=`.
import "./without_start_up";
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { createRoot } from "react-dom/client";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey, installRouteTable } from "../../core/navigation/app_router";
import { MyApp } from "../../core/root/my_app";
import { ToolkitPage, type ToolkitPanel } from "../../editing/dev/toolkit_page";
import { routeTable } from "../route_table";

installRouteTable(routeTable);

const panel = (new URLSearchParams(location.search).get("panel") ?? "filter") as ToolkitPanel;
container.register(appRouterKey, new AppRouter(null));
createRoot(document.getElementById("root")!).render(<MyApp base={<ToolkitPage panel={panel} />} />);
