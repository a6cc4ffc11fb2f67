// Test support only; nothing in the application imports it.
import { resetAllPorts } from "../../platform/registry";
import { setSimulationSettings } from "../../platform/simulation/simulation_settings";
import { installPersistedStateStore, MemoryPersistedStateStore } from "../bloc/persisted";
import { container } from "../config/di";
import { advertising } from "../global";
import { ProgressOverlay, Toasts } from "../overlay/progress_overlay";
import { SnackBars } from "../overlay/snack_bar";

/**
 * Back to the state of a process that has just started: the container forgets every singleton (the
 * services, the router, the app-wide holders, the flavour), every platform port is back to its
 * default, the persisted holders read an empty store, the overlays are gone and the simulated hosts
 * behave as by default. A test that wants fakes calls `installFakePlatform()` after this.
 */
export function resetForTests(): void {
  container.clear();
  resetAllPorts();
  installPersistedStateStore(new MemoryPersistedStateStore());
  setSimulationSettings({});
  advertising.advertisingId = "";
  ProgressOverlay.dismiss();
  Toasts.clear();
  SnackBars.clear();
}
