// Test support only: every test process sees the app's route table, as the app does from its start.
import { installRouteTable } from "../../core/navigation/app_router";
import { routeTable } from "../route_table";

installRouteTable(routeTable);
