/*
 * Renders real tiles over a real browser file system and checks what ends up on screen for photos,
 * videos and files that cannot be decoded. Fixture photos and one recorded clip are written to
 * storage, a tile is rendered, and the tests poll the DOM because thumbnails arrive
 * asynchronously. The natural size of the shown image tells which thumbnail was loaded. The clip
 * is recorded once and shared, while the container, the React root and the spies are renewed
 * around each test.
 */
import type { CSSProperties, ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { AppFile, fileSystemPort } from "../../../platform";
import { OpfsFileSystem } from "../../../platform/file_system/opfs_file_system";
import landscape0 from "../../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import portrait8 from "../../../platform/image_codec/fixtures/Portrait_8.jpg?url";
import { recordTestVideo } from "../../../platform/video/recorded_test_video";
import { resetForTests } from "../../testing/reset";
import { PictureThumbnailService } from "../picture_thumbnail_service";
import { VideoThumbnailService } from "../video_thumbnail_service";
import { MediaItemWidget } from "./media_item_widget";

/**
 * Files in this storage outlive the page, so a random folder keeps a run apart from what earlier
 * runs left there.
 */
const root = `/test_tiles_${crypto.randomUUID()}`;
const photos = `${root}/camera_photos`;
const videos = `${root}/camera_videos`;
const files = new OpfsFileSystem();
let container: HTMLDivElement;
let view: Root;

/**
 * Writes through the file system object directly, not the port, so it also works in beforeAll,
 * before the port is installed.
 */
async function put(path: string, content: Blob | string): Promise<AppFile> {
  await files.writeBytes(path, typeof content === "string" ? new Blob([content]) : content);
  return new AppFile(path);
}

async function fixture(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

/**
 * flushSync commits before returning, so callers can query the tile at once; only its picture has
 * to be waited for.
 */
function show(node: ReactNode): void {
  flushSync(() => view.render(node));
}

function grid(children: ReactNode): ReactNode {
  return (
    <div
      style={
        {
          "--dp": "1px",
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: 4,
          padding: 4,
          background: "#000",
          width: 360,
          boxSizing: "border-box",
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/**
 * An image that failed to load also counts as complete, so the natural width is checked too. The
 * long timeout leaves room for making the thumbnail.
 */
async function shownPicture(tile: Element): Promise<HTMLImageElement> {
  let img: HTMLImageElement | null = null;
  await vi.waitFor(
    () => {
      // Looked up again on each attempt, since the image element appears late and may be replaced.
      img = tile.querySelector("img");
      if (!img?.complete || img.naturalWidth === 0) throw new Error("not shown yet");
    },
    { timeout: 10_000 },
  );
  // TypeScript does not follow the assignment inside the callback and still takes img for null
  // here, hence the double cast.
  return img as unknown as HTMLImageElement;
}

let video: AppFile;

beforeAll(async () => {
  const recorded = await recordTestVideo(1300);
  video = await put(`${videos}/clip.mp4`, recorded.blob);
});

beforeEach(() => {
  resetForTests();
  // The same object is installed for each test, so the clip written in beforeAll stays readable.
  fileSystemPort.install(files);
  vi.spyOn(console, "log").mockImplementation(() => {});
  container = document.createElement("div");
  document.body.append(container);
  view = createRoot(container);
});

// Unmounting comes first, so the tiles' effects are cleaned up before the spies and shared state
// are put back.
afterEach(() => {
  view.unmount();
  container.remove();
  vi.restoreAllMocks();
  resetForTests();
});

describe("MediaItemWidget", () => {
  // The short side is 300 and the long side follows the 3:2 shape, 300 * 1.5 = 450. The photo
  // turned by EXIF has to measure the same as the upright one.
  it.each([
    ["a landscape photo", landscape0, [450, 300]],
    ["a photo turned by EXIF", landscape6, [450, 300]],
    ["a portrait photo", portrait8, [300, 450]],
  ])("shows %s with its short side at 300, covering the square tile", async (_, url, size) => {
    // A random name keeps the cases from overwriting one another's file.
    const file = await put(`${photos}/${crypto.randomUUID()}.jpg`, await fixture(url));
    const onTap = vi.fn();
    show(grid(<MediaItemWidget file={file} onTap={onTap} />));
    const tile = container.querySelector(".media-tile") as HTMLElement;
    const img = await shownPicture(tile);
    expect([img.naturalWidth, img.naturalHeight]).toEqual(size);
    expect(getComputedStyle(img).objectFit).toBe("cover");
    expect(tile.getBoundingClientRect().width).toBeCloseTo(tile.getBoundingClientRect().height, 0);
    // No borderRadius is passed here, so 8px is the default; the broken-picture test passes 16 and
    // expects 16px.
    expect(getComputedStyle(tile).borderTopLeftRadius).toBe("8px");
    tile.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a .jpg that is no picture", "bad.jpg"],
    ["a .gif that cannot be decoded", "clip.gif"],
  ])("shows the broken-picture tile for %s", async (_, name) => {
    const file = await put(`${photos}/${name}`, "not a picture");
    show(grid(<MediaItemWidget file={file} onTap={() => {}} borderRadius={16} />));
    await vi.waitFor(() => expect(container.querySelector('[aria-label="broken picture"]')).not.toBeNull());
    expect(getComputedStyle(container.querySelector(".media-tile") as Element).borderTopLeftRadius).toBe(
      "16px",
    );
  });

  it("shows a video's first frame with its length as a badge", async () => {
    show(grid(<MediaItemWidget file={video} onTap={() => {}} />));
    const tile = container.querySelector(".media-tile") as HTMLElement;
    expect(tile.querySelector('[role="progressbar"]')).not.toBeNull();
    const img = await shownPicture(tile);
    // Video thumbnails are fitted inside 300 x 300, so here the long side is 300 and a 4:3 frame
    // gives 225. Photos have their short side at 300 instead.
    expect([img.naturalWidth, img.naturalHeight]).toEqual([300, 225]);
    // The clip was recorded with 1300, and the badge shows whole seconds.
    await vi.waitFor(() => expect(tile.querySelector(".media-tile__duration")?.textContent).toBe("00:01"));
  });

  it("keeps the spinner and shows no badge for a video that cannot be opened", async () => {
    const broken = await put(`${videos}/broken.mp4`, "not a video");
    show(grid(<MediaItemWidget file={broken} onTap={() => {}} />));
    await vi.waitFor(() =>
      expect(VideoThumbnailService.instance.cachedThumbnail(broken.path)).toBeUndefined(),
    );
    // A failed video changes nothing on screen, so there is nothing to poll for; the pause gives a
    // wrong picture or badge time to appear.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(container.querySelector(".media-tile__duration")).toBeNull();
  });

  it("reloads when given another file and drops the late answer for the old one", async () => {
    const slow = await put(`${photos}/slow.jpg`, await fixture(landscape0));
    const quick = await put(`${photos}/quick.jpg`, await fixture(portrait8));
    const service = PictureThumbnailService.instance;
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const real = service.getThumbnail.bind(service);
    let releaseSlow = () => {};
    vi.spyOn(service, "getThumbnail").mockImplementation(async (file, signal) => {
      // Holds back the slow file's answer until the test calls releaseSlow, which is set as soon
      // as the mock is called for that file.
      if (file.path === slow.path) await new Promise<void>((resolve) => (releaseSlow = resolve));
      return real(file, signal);
    });
    show(grid(<MediaItemWidget file={slow} onTap={() => {}} />));
    // Waits until the slow load has begun, so that releaseSlow is the real resolver and the old
    // request is pending when the file changes.
    await vi.waitFor(() => expect(service.getThumbnail).toHaveBeenCalledTimes(1));
    // Rendered at the same place without a key, so React updates the existing tile. A key would
    // mount a new one, and the late answer would have no tile to overwrite.
    show(grid(<MediaItemWidget file={quick} onTap={() => {}} />));
    const img = await shownPicture(container.querySelector(".media-tile") as Element);
    expect([img.naturalWidth, img.naturalHeight]).toEqual([300, 450]);
    releaseSlow();
    // Time for the released answer to arrive. If it were taken, the image would turn from 300 x
    // 450 to 450 x 300.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const after = await shownPicture(container.querySelector(".media-tile") as Element);
    expect([after.naturalWidth, after.naturalHeight]).toEqual([300, 450]);
  });

  it("looks right in a grid at 360 x 800", async () => {
    const pictures = await Promise.all(
      [landscape0, portrait8, landscape6, portrait8, landscape0].map(async (url, i) =>
        put(`${photos}/demo_${i}.jpg`, await fixture(url)),
      ),
    );
    const broken = await put(`${photos}/demo_broken.jpg`, "nope");
    const stuck = await put(`${videos}/demo_stuck.mp4`, "nope");
    const tiles = [
      pictures[0],
      video,
      pictures[1],
      broken,
      pictures[2],
      stuck,
      pictures[3],
      pictures[4],
    ] as AppFile[];
    show(grid(tiles.map((file) => <MediaItemWidget key={file.path} file={file} onTap={() => {}} />)));
    // Eight tiles give six images: five photos and the clip's frame. The broken photo shows an
    // icon and the stuck video keeps its spinner.
    await vi.waitFor(() => expect(container.querySelectorAll("img").length).toBe(6), { timeout: 10_000 });
    // The length is read separately from the thumbnail, so the badge may come after the images and
    // is awaited before the screenshot.
    await vi.waitFor(() => expect(container.querySelector(".media-tile__duration")).not.toBeNull());
    await page.screenshot({ path: "../../../../test-results/media_tiles_360x800.png" });
  });
});
