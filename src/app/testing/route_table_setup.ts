// Test support only: every test process sees the app's route table and the device's web ports, as the
// app does once start-up has run.
import { installRouteTable } from "../../core/navigation/app_router";
import { provideWebPorts } from "../../platform/web_ports";
import { routeTable } from "../route_table";

installRouteTable(routeTable);
provideWebPorts();
