// Runs before each browser test file, in that file's own frame, before the file imports anything of the
// app. Files that share a worker run one after another in one browser context, so each starts on wiped
// storage. Nothing of the app is imported here, so no connection of this frame is open while the
// databases go.
import { wipeBrowserStorage } from "./browser_storage";

await wipeBrowserStorage();
