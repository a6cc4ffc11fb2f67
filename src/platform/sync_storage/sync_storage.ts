/**
 * A small synchronous key-value store for what must survive the page closing mid-write: a write that
 * lands here has landed, while an asynchronous file write can still be cut off by a closed tab.
 */
export interface SyncStoragePort {
  getItem(key: string): string | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key that starts with `prefix`. */
  keys(prefix: string): string[];
}

export class WebSyncStorage implements SyncStoragePort {
  getItem(key: string): string | undefined {
    return localStorage.getItem(key) ?? undefined;
  }
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
  keys(prefix: string): string[] {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) found.push(key);
    }
    return found;
  }
}

export class MemorySyncStorage implements SyncStoragePort {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | undefined {
    return this.entries.get(key);
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  keys(prefix: string): string[] {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }
}
