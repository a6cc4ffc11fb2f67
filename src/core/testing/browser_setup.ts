// Runs before each browser test file, in that file's own frame, before the file imports anything of the
// app. Files that share a worker run one after another in one browser context, so each starts on wiped
// storage. Nothing of the app is imported here, so no connection of this frame is open while the
// databases go.
import { vi } from "vitest";
import { wipeBrowserStorage } from "./browser_storage";

await wipeBrowserStorage();

// A condition a test waits for gets more than Vitest's one second before it counts as failed: on a
// loaded machine a screen can take longer than that to load its code and draw. A test that names its
// own time keeps it; a condition that holds early still ends the wait at once.
const loadedMachineWait = 5_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: loadedMachineWait, ...options },
  )) as typeof vi.waitFor;
