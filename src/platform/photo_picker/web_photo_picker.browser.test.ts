/*
 * Drives the file-input picker against an in-memory file system, with a spy in place of the
 * input's `click`. Each pick leaves its input in `opened`; a test then fires `change` or `cancel`
 * on it, which settles the pending promise. The answered paths are checked against what the file
 * system holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "../file_system/memory_file_system";
import { WebPhotoPicker } from "./web_photo_picker";

let fs: MemoryFileSystem;
let picker: WebPhotoPicker;
let opened: HTMLInputElement[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  picker = new WebPhotoPicker(() => fs);
  opened = [];
  // The chooser itself is the browser's; the test plays the user on the input it was opened for.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    // The input is kept rather than opened, so no real chooser appears and the pick stays pending
    // until a test dispatches an event.
    opened.push(this);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * A FileList has no public constructor, so a DataTransfer builds one. Assigning `files` from
 * script fires no event, hence the explicit `change`.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  const transfer = new DataTransfer();
  for (const file of files) transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event("change"));
}

const photo = (name: string, text = name) => new File([text], name, { type: "image/jpeg" });

describe("WebPhotoPicker", () => {
  it("copies a picked file into the temporary folder under a name of its own", async () => {
    const answer = picker.pickImage();
    // `pickImage` runs synchronously as far as the click, so the input is already here before the
    // answer is awaited.
    const [input] = opened;
    expect([input.type, input.accept, input.multiple, input.hasAttribute("capture")]).toEqual([
      "file",
      "image/*",
      false,
      false,
    ]);
    choose(input, [photo("IMG_1.JPG", "first")]);
    const path = await answer;
    expect(path).toMatch(/^\/tmp\/picked\/.+\.jpg$/);
    expect(new TextDecoder().decode(await fs.readBytes(path ?? ""))).toBe("first");
    expect(input.isConnected).toBe(false);
  });

  it("answers every file of a multiple pick, each under its own path, whatever the limit", async () => {
    const answer = picker.pickMultiImage({ limit: 2 });
    expect(opened[0].multiple).toBe(true);
    choose(opened[0], [photo("a.png"), photo("a.png"), photo("c.webp")]);
    const paths = await answer;
    expect(paths).toHaveLength(3);
    // Two files share the name `a.png`; the picker's running counter in each copy's name keeps
    // their paths apart.
    expect(new Set(paths).size).toBe(3);
    expect(paths.map((p) => p.split(".").pop())).toEqual(["png", "png", "webp"]);
  });

  it("answers nothing when the chooser is closed without a choice", async () => {
    const single = picker.pickImage();
    opened[0].dispatchEvent(new Event("cancel"));
    const multi = picker.pickMultiImage({ limit: 3 });
    opened[1].dispatchEvent(new Event("cancel"));
    expect([await single, await multi]).toEqual([undefined, []]);
    expect(await fs.list("/tmp/picked")).toEqual([]);
  });

  it("discard deletes its own copies and never another file", async () => {
    await fs.writeBytes("/documents/camera_photos/mine.jpg", new Uint8Array([1]));
    const answer = picker.pickImage();
    choose(opened[0], [photo("x.jpg")]);
    const path = (await answer) ?? "";
    // Only paths under the temporary `picked` folder pass the prefix check in `discard`, so the
    // second path is skipped.
    await picker.discard([path, "/documents/camera_photos/mine.jpg"]);
    expect([await fs.exists(path), await fs.exists("/documents/camera_photos/mine.jpg")]).toEqual([
      false,
      true,
    ]);
  });
});
