/*
 * Drives the remove-background tool from the editor's option event to its end, with a mock AI
 * service behind the HTTP port and a fake platform in place of the real one. Each test builds its
 * own router and editor, taps the tool, and then watches four places: the overlay, the toast, the
 * router's stack and the editor's picture. The removal runs on after the tap's promise has
 * settled, so most outcomes are polled for instead of read straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AiMock, type MockSwitches, pngHeader, startAiMock } from "../../../scripts/ai_mock_service";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { type CustomBackgroundRoute, HomeRoute } from "../../core/navigation/routes";
import { ProgressOverlay, Toasts } from "../../core/overlay/progress_overlay";
import { resetForTests } from "../../core/testing/reset";
import { httpPort } from "../../platform";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { AppApiService, appApiServiceKey } from "../services/app_api_service";
import { startBackgroundRemoval } from "./background_removal";
import { EditPhotoBloc } from "./bloc/edit_photo_bloc";
import { EditPhotoOptionSelected } from "./bloc/edit_photo_event";
import { EditOptionType, EditPhotoState } from "./bloc/edit_photo_state";

/**
 * The failure tests compare with toBe against this very array, so even an equal copy put into the
 * editor would fail them.
 */
const photo = jpegHeader(400, 300);
let platform: FakePlatform;
let mock: AiMock;
let router: AppRouter;
let editor: EditPhotoBloc;
let overlays: (string | undefined)[];

/**
 * With false the settings callback returns undefined, which leaves the service unconfigured. The
 * mock must be running before a configured service reads its base URL.
 */
function configure(configured = true) {
  container.register(
    appApiServiceKey,
    new AppApiService(() =>
      configured ? { baseUrl: mock.baseUrl, appId: "app-1", secretKey: "S".repeat(38) } : undefined,
    ),
  );
}

/**
 * Returns the whole stack entry, because popEntry needs its key to close the screen with or
 * without a result.
 */
const customBackground = () =>
  router.stack.find((entry) => entry.route.name === "CustomBackgroundRoute") as
    | { key: string; route: CustomBackgroundRoute }
    | undefined;
const uploads = () => mock.requests.filter((r) => r.path.endsWith("edit-option"));
/**
 * Resolves once the event is handled, not when the removal ends: startBackgroundRemoval does not
 * hand its promise back.
 */
const tap = () => editor.add(new EditPhotoOptionSelected(EditOptionType.removeBackground));

beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  mock = await startAiMock();
  httpPort.install({ fetch: (input, init) => mock.fetch(input, init) });
  configure();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  editor = new EditPhotoBloc({
    initialState: new EditPhotoState({ previewImage: photo }),
    removeBackground: startBackgroundRemoval,
  });
  overlays = [];
  // Records the look at each overlay change, with undefined for a dismissal, so a second show or a
  // missing dismiss turns up in the list.
  ProgressOverlay.subscribe(() => overlays.push(ProgressOverlay.current?.look));
});

afterEach(async () => {
  await mock.close();
});

describe("background removal", () => {
  it("shows the masked removal overlay, opens the custom background with the cut-out and takes its picture", async () => {
    await tap();
    expect(ProgressOverlay.current).toMatchObject({ mask: true, look: "removal" });
    const entry = await vi.waitFor(() => {
      const found = customBackground();
      expect(found).toBeDefined();
      return found!;
    });
    expect(entry.route.args.imageBytes).toEqual(pngHeader(640, 480));
    expect(ProgressOverlay.current).toBeUndefined();
    expect(overlays).toEqual(["removal", undefined]);
    expect(await platform.fileSystem.list(platform.fileSystem.temporaryPath)).toEqual([]);
    expect(uploads()[0].fields?.[0]).toMatchObject({ type: "image/jpeg" });
    const composed = pngHeader(300, 500);
    // Closing the entry with bytes settles the push that the removal awaits, and those bytes then
    // reach the editor as its new picture.
    router.popEntry(entry.key, composed);
    await vi.waitFor(() => expect(editor.state.previewImage).toEqual(composed));
    expect(editor.state.editPreviewImage).toBeUndefined();
  });

  it("keeps the editor's picture when the custom background is left without saving", async () => {
    await tap();
    const entry = await vi.waitFor(() => {
      expect(customBackground()).toBeDefined();
      return customBackground()!;
    });
    router.popEntry(entry.key);
    // Nothing is expected to change, so there is no condition to poll for; the pause gives an
    // unwanted replacement time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(editor.state.previewImage).toBe(photo);
  });

  it.each([
    // mock switches → the cause the toast names
    ["an error status", { upload: "500" }, "refused"],
    ["a refusal after the renewal", { upload: "401always" }, "refused"],
    ["a reply without data", { upload: "noData" }, "no result"],
    ["an empty imageUrl", { upload: "emptyImageUrl" }, "no result"],
    ["a reply in another format", { upload: "noImageId" }, "no result"],
    ["an imageUrl without HTTPS", { upload: "httpImageUrl" }, "download failed"],
    ["a result that is no picture", { result: "notPicture" }, "download failed"],
    ["a result too large", { result: "tooLargeCounted" }, "download failed"],
  ] as [string, Partial<MockSwitches>, string][])(
    "%s says so and opens nothing",
    async (_name, switches, cause) => {
      // Set after the mock has started and before the tap, so the switches apply to this upload. A
      // reply without a usable address ends as "no result", while an address whose download throws
      // ends as "download failed".
      Object.assign(mock.switches, switches);
      await tap();
      await vi.waitFor(() => expect(Toasts.current?.message).toBe(`Error processing image: ${cause}`));
      expect(customBackground()).toBeUndefined();
      expect(ProgressOverlay.current).toBeUndefined();
      expect(editor.state.previewImage).toBe(photo);
      expect(await platform.fileSystem.list(platform.fileSystem.temporaryPath)).toEqual([]);
    },
  );

  it("says there is no connection when the service cannot be reached", async () => {
    await mock.close();
    await tap();
    await vi.waitFor(() => expect(Toasts.current?.message).toBe("Error processing image: no connection"));
    expect(customBackground()).toBeUndefined();
  });

  it("sends nothing from a build without the service's settings", async () => {
    configure(false);
    await tap();
    // Read without waiting: the settings are checked before the first await of the removal, and
    // before the overlay is shown.
    expect(Toasts.current?.message).toBe("Error processing image: not configured");
    expect(ProgressOverlay.current).toBeUndefined();
    expect(mock.requests).toEqual([]);
  });

  it("runs one removal at a time", async () => {
    await tap();
    // Ignored because the editor stays in the running set until the custom background has
    // returned, not just until the upload is answered.
    await tap();
    await vi.waitFor(() => expect(customBackground()).toBeDefined());
    expect(uploads()).toHaveLength(1);
  });

  it("drops the answer when the editor is left during the removal, and hides the overlay at once", async () => {
    Object.assign(mock.switches, { upload: "slow", slowMs: 200 });
    await tap();
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    await editor.close();
    await vi.waitFor(() => expect(ProgressOverlay.current).toBeUndefined());
    // Longer than the mock's 200 ms delay, so a late answer would have arrived by the time the
    // checks run.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(customBackground()).toBeUndefined();
    expect(Toasts.current).toBeUndefined();
  });
});
