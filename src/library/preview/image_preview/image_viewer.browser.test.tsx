/*
 * Renders the picture viewer alone in a box of 360 by 560 and checks what the browser really
 * shows: orientation and fit, the limits of zooming, and a file that cannot be decoded. Photos are
 * written to browser storage first, since the viewer is given a file and not a URL. The helpers
 * wait for a decoded image, and read the zoom from the computed style.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile, fileSystemPort } from "../../../platform";
import { OpfsFileSystem } from "../../../platform/file_system/opfs_file_system";
import landscape0 from "../../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import portrait8 from "../../../platform/image_codec/fixtures/Portrait_8.jpg?url";
import { ImageViewer, MAX_ZOOM, MIN_ZOOM } from "./image_viewer";
import "../preview.css";

const root = `/test_viewer_${crypto.randomUUID()}`;
const files = new OpfsFileSystem();
let container: HTMLDivElement;
let view: Root;

async function put(name: string, url: string): Promise<AppFile> {
  const path = `${root}/${name}`;
  await files.writeBytes(path, await (await fetch(url)).blob());
  return new AppFile(path);
}

function show(file: AppFile): void {
  // Rendering again into the same root changes the `file` of the mounted viewer instead of making
  // a new one; the last test relies on this.
  flushSync(() =>
    view.render(
      <div style={{ position: "relative", width: 360, height: 560 }}>
        <ImageViewer file={file} />
      </div>,
    ),
  );
}

async function picture(): Promise<HTMLImageElement> {
  return vi.waitFor(() => {
    const img = container.querySelector<HTMLImageElement>(".image-viewer-picture");
    // `complete` is also true for an image that failed to load, so the width is checked too.
    // Throwing makes `waitFor` try again.
    if (!img?.complete || img.naturalWidth === 0) throw new Error("not shown yet");
    return img;
  });
}

/** The scale of the zoomed content, read from its transform. */
function scale(): number {
  const content = container.querySelector(".image-viewer-picture")?.parentElement as HTMLElement;
  // In the matrix `a` is the horizontal scale: `matrix(2, 0, 0, 2, 0, 0)` gives 2, and no
  // transform gives 1.
  return new DOMMatrix(getComputedStyle(content).transform).a;
}

beforeEach(() => {
  resetForTests();
  fileSystemPort.install(files);
  container = document.createElement("div");
  document.body.append(container);
  view = createRoot(container);
});

afterEach(() => {
  view.unmount();
  container.remove();
  vi.restoreAllMocks();
});

afterAll(async () => {
  for (const path of await files.list(root)) await files.delete(path);
});

describe("ImageViewer", () => {
  it.each([
    ["no EXIF orientation", landscape0, "landscape"],
    ["EXIF orientation 6", landscape6, "landscape"],
    ["EXIF orientation 8", portrait8, "portrait"],
  ])("shows a photo with %s upright, fitted inside its space", async (_name, url, shape) => {
    const file = await put(`${crypto.randomUUID()}.jpg`, url);
    show(file);
    const img = await picture();
    // Orientations 6 and 8 mean a quarter turn, so the stored width and height are swapped. The
    // natural size has the right shape only if the browser applied the turn.
    expect(img.naturalWidth > img.naturalHeight).toBe(shape === "landscape");
    expect(getComputedStyle(img).imageOrientation).toBe("from-image");
    expect(getComputedStyle(img).objectFit).toBe("contain");
  });

  it("zooms from half to four times its fitted size, and no further", async () => {
    show(await put("zoom.jpg", landscape0));
    const img = await picture();
    // The event bubbles, so a listener on an element around the image receives it too, and it is
    // cancelable, so `preventDefault` has an effect.
    const wheel = (deltaY: number) =>
      img.dispatchEvent(
        new WheelEvent("wheel", { deltaY, clientX: 180, clientY: 280, bubbles: true, cancelable: true }),
      );
    for (let i = 0; i < 60; i++) wheel(-200);
    await vi.waitFor(() => expect(scale()).toBeCloseTo(MAX_ZOOM, 1));
    // The way down is longer: from 4 to 0.5 is a factor of 8, against 4 on the way up. Closeness
    // to one decimal allows a difference below 0.05.
    for (let i = 0; i < 120; i++) wheel(200);
    await vi.waitFor(() => expect(scale()).toBeCloseTo(MIN_ZOOM, 1));
  });

  it("shows the broken-picture icon for a file that is no picture, and revokes its URLs as files change", async () => {
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    const good = await put("good.jpg", landscape0);
    show(good);
    // Kept now, because the image showing this URL gives way to the icon once the bad file is
    // shown.
    const first = (await picture()).src;
    const bad = new AppFile(`${root}/bad.jpg`);
    await files.writeBytes(bad.path, new Blob(["not a picture"]));
    show(bad);
    await vi.waitFor(() => expect(container.querySelector('[aria-label="broken picture"]')).not.toBeNull());
    expect(revoked).toHaveBeenCalledWith(first);
  });
});
