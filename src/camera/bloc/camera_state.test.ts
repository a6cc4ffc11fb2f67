/*
 * Checks the camera state as a value: its starting fields, how `copyWith` treats undefined and
 * empty text, and which fields compare by content. Each test starts from the shared frozen
 * `CameraState.initial` and derives new states from it, so the tests need no setup and cannot
 * disturb one another.
 */
import { describe, expect, it } from "vitest";
import { FilterCategory, FilterId, FilterModel } from "../../editing/filters";
import { CollageLayout } from "../enums/collage_layout_enum";
import { FooterSettingsType } from "../enums/footer_settings_type_enum";
import { AspectRatioType } from "../enums/ratio_type_enum";
import { CameraState } from "./camera_state";

describe("CameraState", () => {
  it("starts from the one initial value", () => {
    const state = CameraState.initial;
    // `toMatchObject` checks just the fields listed, so a field left out here can change its
    // default without failing this test.
    expect(state).toMatchObject({
      controller: undefined,
      cameras: [],
      aspectRatio: AspectRatioType.full,
      zoomLevel: 1,
      brightness: 0.5,
      ampValue: 0.4,
      recordingDuration: 0,
      footerSettingType: FooterSettingsType.none,
      selectedFilterCategory: FilterCategory.popular,
      selectedFilterId: FilterId.none,
      cameraMinZoom: 1,
      cameraMaxZoom: 10,
      selectedCollageLayout: CollageLayout.single,
      collageShots: [],
      currentCollageIndex: 0,
    });
    // `toBe` asks for the same object, so this also relies on `forId` returning one shared model
    // per id.
    expect(state.selectedFilter).toBe(FilterModel.forId(FilterId.none));
    expect(Object.isFrozen(state)).toBe(true);
  });

  it("never clears a field once set, and clears the error only with an empty text", () => {
    const set = CameraState.initial.copyWith({
      errorMessage: "broken",
      capturedImagePath: "/tmp/camera/a.jpg",
    });
    expect(set.hasError).toBe(true);
    // An explicit undefined acts like an omitted field, while the zoom in the same call is still
    // replaced.
    const kept = set.copyWith({ errorMessage: undefined, capturedImagePath: undefined, zoomLevel: 3 });
    expect([kept.errorMessage, kept.capturedImagePath, kept.zoomLevel]).toEqual([
      "broken",
      "/tmp/camera/a.jpg",
      3,
    ]);
    // The empty string is not undefined, so `copyWith` stores it, and `hasError` counts it as no
    // error.
    const cleared = kept.copyWith({ errorMessage: "" });
    expect(cleared.hasError).toBe(false);
    expect(CameraState.initial.hasError).toBe(false);
  });

  it("compares lists and the filter row by value and every other field as it is", () => {
    const a = CameraState.initial.copyWith({
      collageShots: ["/a.jpg", "/b.jpg"],
      cameras: [{ name: "0", lensDirection: "back" }],
    });
    // Built from separate arrays and objects, so equality with the first state cannot come from
    // identity.
    const b = CameraState.initial.copyWith({
      collageShots: ["/a.jpg", "/b.jpg"],
      cameras: [{ name: "0", lensDirection: "back" }],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ collageShots: ["/a.jpg"] }))).toBe(false);
    expect(a.equals(b.copyWith({ cameras: [{ name: "0", lensDirection: "front" }] }))).toBe(false);
    expect(a.equals(a.copyWith({ isRecording: true }))).toBe(false);
    expect(a.equals(a.copyWith({ selectedFilter: FilterModel.forId(FilterId.popular1) }))).toBe(false);
    // An empty change still builds a new object, so this goes through the comparison of every
    // field rather than the identity shortcut.
    expect(a.equals(a.copyWith({}))).toBe(true);
  });
});
