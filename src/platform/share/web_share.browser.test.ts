/*
 * Runs WebShare in a real browser: files are written to and read from the origin private file
 * system, while the navigator's share functions are replaced per test. The first group follows
 * shared files to the sheet or to the download fallback, the second a plain text and its true or
 * false answer. Each stub is noted in a list that the clean-up after every test empties, so a test
 * without stubs sees the browser's own navigator.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OpfsFileSystem } from "../file_system/opfs_file_system";
import { WebShare } from "./web_share";

const files = new OpfsFileSystem();
/**
 * A random folder keeps this run apart from files that earlier runs left in the persistent
 * storage.
 */
const root = `/test_share_${crypto.randomUUID()}`;

const stubbed: string[] = [];

/** Linux Chromium has no Web Share API; the tests give the page one. */
function stubNavigator(name: "canShare" | "share", value: unknown): void {
  // The property must be configurable, or the clean-up could not delete it again.
  Object.defineProperty(navigator, name, { configurable: true, writable: true, value });
  stubbed.push(name);
}

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) hands over the names and empties the list in one step, so the next test starts with
  // none.
  for (const name of stubbed.splice(0)) Reflect.deleteProperty(navigator, name);
});

describe("WebShare", () => {
  it("shares File objects named and typed as given where the browser can share files", async () => {
    await files.writeBytes(`${root}/a.png`, new Uint8Array([1, 2, 3]));
    const shared: File[][] = [];
    stubNavigator("canShare", () => true);
    stubNavigator("share", async (data: ShareData) => {
      shared.push(data.files ?? []);
    });
    await new WebShare(() => files).share([{ path: `${root}/a.png`, mimeType: "image/png" }]);
    expect(shared[0].map((file) => [file.name, file.type, file.size])).toEqual([["a.png", "image/png", 3]]);
  });

  it("a closed sheet is a finished share", async () => {
    await files.writeBytes(`${root}/b.jpg`, new Uint8Array([1]));
    stubNavigator("canShare", () => true);
    stubNavigator("share", () => Promise.reject(new DOMException("cancelled", "AbortError")));
    await expect(
      new WebShare(() => files).share([{ path: `${root}/b.jpg`, mimeType: "image/jpeg" }]),
    ).resolves.toBe(undefined);
  });

  it("downloads each file where the browser cannot share files", async () => {
    await files.writeBytes(`${root}/c.mp4`, new Uint8Array([1, 2]));
    await files.writeBytes(`${root}/d.jpg`, new Uint8Array([3]));
    stubNavigator("canShare", () => false);
    const downloads: string[] = [];
    // A plain function, because an arrow function would not receive the clicked link as `this`.
    // Replacing click also keeps the browser from starting real downloads.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    await new WebShare(() => files).share([
      { path: `${root}/c.mp4`, mimeType: "video/mp4" },
      { path: `${root}/d.jpg`, mimeType: "image/jpeg" },
    ]);
    expect(downloads).toEqual(["c.mp4", "d.jpg"]);
  });

  describe("a plain text", () => {
    it("goes to the share sheet alone, without a subject", async () => {
      const shared: ShareData[] = [];
      stubNavigator("share", async (data: ShareData) => {
        shared.push(data);
      });
      await expect(new WebShare(() => files).shareText("https://example.com/app")).resolves.toBe(true);
      expect(shared).toEqual([{ text: "https://example.com/app" }]);
    });

    // AbortError means a sheet was shown and closed, so it counts as done; NotAllowedError means
    // none appeared.
    it.each([
      ["a closed sheet", new DOMException("cancelled", "AbortError"), true],
      ["a refusal without a sheet", new DOMException("no activation", "NotAllowedError"), false],
    ])("answers %s with %s", async (_name, error, answer) => {
      stubNavigator("share", () => Promise.reject(error));
      await expect(new WebShare(() => files).shareText("x")).resolves.toBe(answer);
    });

    it("answers false at once where the browser has no share sheet", async () => {
      await expect(new WebShare(() => files).shareText("x")).resolves.toBe(false);
    });

    it("passes other failures on", async () => {
      stubNavigator("share", () => Promise.reject(new TypeError("bad data")));
      await expect(new WebShare(() => files).shareText("x")).rejects.toThrow("bad data");
    });
  });
});
