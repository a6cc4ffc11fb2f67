// Test support only: the browser set-up wipes the origin's storage with it before each test file.

/** How long a deletion may stay blocked by a connection of the previous file's frame before it fails. */
const blockedDeletionLimitMs = 15_000;

async function wipeOriginPrivateFileSystem(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  // `keys()` is missing from the DOM library's handle type.
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    names.push(name);
  }
  await Promise.all(names.map((name) => root.removeEntry(name, { recursive: true })));
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    let limit: ReturnType<typeof setTimeout> | undefined;
    const settle = () => clearTimeout(limit);
    request.onsuccess = () => {
      settle();
      resolve();
    };
    request.onerror = () => {
      settle();
      reject(request.error ?? new Error(`Deleting the database "${name}" failed`));
    };
    // Blocked: a connection elsewhere (the previous file's frame, going away) is still open. The
    // request stays queued and succeeds once that connection closes; only a connection that never
    // closes is a fault.
    request.onblocked = () => {
      limit ??= setTimeout(
        () => reject(new Error(`Deleting the database "${name}" stayed blocked by an open connection`)),
        blockedDeletionLimitMs,
      );
    };
  });
}

async function wipeIndexedDb(): Promise<void> {
  const databases = await indexedDB.databases();
  await Promise.all(databases.flatMap(({ name }) => (name === undefined ? [] : [deleteDatabase(name)])));
}

/**
 * Empties every storage of the origin as this context sees it: every OPFS entry, every IndexedDB
 * database, local and session storage. A database deletion waits for connections elsewhere to close.
 */
export async function wipeBrowserStorage(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  await Promise.all([wipeOriginPrivateFileSystem(), wipeIndexedDb()]);
}
