import { openPersistedState } from "../core/data/file_persisted_state_store";
import { fileSystemPort } from "../platform";
import { OpfsFileSystem } from "../platform/file_system/opfs_file_system";

/**
 * Opens the holders' store in the device's file system. Its code loads after the first screen when
 * the first frame has the chosen language's copy, and before it when there is none.
 */
export function openStore(): Promise<boolean> {
  fileSystemPort.provide(() => new OpfsFileSystem());
  return openPersistedState();
}
