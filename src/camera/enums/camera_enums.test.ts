/*
 * Checks the camera's enumerations against literal expectations: member order, attached values,
 * icons and labels. The value checks map a member list through an extension function, so each
 * expected array lines up by index with the order checked in the first test. The label test reads
 * the same labels before and after a language change, which touches state shared by the whole app
 * and is why a reset runs before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { inject } from "../../core/config/di";
import { ensureCatalogueFor } from "../../core/language/l10n_util";
import { Language } from "../../core/language/language";
import { languageCubitKey } from "../../core/language/language_cubit";
import { resetForTests } from "../../core/testing/reset";
import { installFakePlatform } from "../../platform/testing";
import { CollageLayout, CollageLayoutExtension, collageLayouts } from "./collage_layout_enum";
import { CameraFocusMode, CameraFocusModeExtension } from "./focus_mode_enum";
import { footerSettingsTypes } from "./footer_settings_type_enum";
import { GridType, GridTypeExtension, gridTypes } from "./grid_type_enum";
import { headerButtonTypes } from "./header_button_type_enum";
import { MoreOptionsType, MoreOptionsTypeExtension, moreOptionsTypes } from "./more_options_enum";
import { AspectRatioType, AspectRatioTypeExtension, aspectRatioTypes } from "./ratio_type_enum";
import { ResolutionMode, ResolutionModeExtension, resolutionModes } from "./resolution_mode_enum";
import { TimerType, TimerTypeExtension, timerTypes } from "./timer_enum";
import { WhiteBalanceType, WhiteBalanceTypeExtension, whiteBalanceTypes } from "./white_balance_enum";

// The language switched by the label test lives in an injected holder, outside any one test, so it
// has to be reset.
beforeEach(() => {
  resetForTests();
  installFakePlatform();
});

describe("camera enumerations", () => {
  // Each list comes from Object.values, which yields a string enum's members in declaration order,
  // so moving a member in its enum fails here.
  it("keep their members in index order", () => {
    expect(aspectRatioTypes).toEqual(["sixteenNine", "fourThree", "oneOne", "full"]);
    expect(timerTypes).toEqual(["off", "threeSeconds", "fiveSeconds", "tenSeconds"]);
    expect(headerButtonTypes).toEqual([
      "none",
      "aspectRatio",
      "flash",
      "timer",
      "switchCamera",
      "moreOptions",
    ]);
    expect(moreOptionsTypes).toEqual(["none", "grid", "focus", "exposure", "resolution", "collage"]);
    // trinagale and trinagele differ by one letter but are separate members, each with its own
    // label key.
    expect(gridTypes).toEqual([
      "none",
      "grid3x3",
      "grid4x2",
      "cross",
      "gr2",
      "gr4",
      "diagonal",
      "trinagale",
      "trinagele",
      "triangle3",
    ]);
    expect(whiteBalanceTypes).toEqual([
      "auto",
      "sunny",
      "cloudy",
      "shade",
      "tungsten",
      "fluorescent",
      "flash",
    ]);
    expect(resolutionModes).toEqual(["none", "fhd", "k2", "k4"]);
    expect(collageLayouts).toEqual([
      "single",
      "twoVertical",
      "twoHorizontal",
      "four",
      "threeHorizontal",
      "threeVertical",
      "nine",
    ]);
    expect(footerSettingsTypes).toEqual([
      "none",
      "amp",
      "whiteBalance",
      "zoom",
      "brightness",
      "exposure",
      "filters",
    ]);
  });

  it("answer the values the pipeline and the holder read", () => {
    // The last entry belongs to full, which has no ratio to crop to.
    expect(aspectRatioTypes.map(AspectRatioTypeExtension.ratio)).toEqual([16 / 9, 4 / 3, 1, undefined]);
    expect(timerTypes.map(TimerTypeExtension.seconds)).toEqual([undefined, 3, 5, 10]);
    // Sunny, cloudy, shade and flash vary y with x at 0.5, while tungsten and fluorescent vary x
    // with y at 0.5. Auto comes first and has no point.
    expect(whiteBalanceTypes.map(WhiteBalanceTypeExtension.meteringPoint)).toEqual([
      undefined,
      { x: 0.5, y: 0.3 },
      { x: 0.5, y: 0.4 },
      { x: 0.5, y: 0.5 },
      { x: 0.3, y: 0.5 },
      { x: 0.7, y: 0.5 },
      { x: 0.5, y: 0.2 },
    ]);
    // The list starts with none, which maps to max, so the presets do not rise steadily by index.
    expect(resolutionModes.map(ResolutionModeExtension.preset)).toEqual([
      "max",
      "high",
      "veryHigh",
      "ultraHigh",
    ]);
    // Each line holds rows, columns and their product: twoVertical is one row of two columns and
    // takes 1 × 2 = 2 shots.
    expect(
      collageLayouts.map((layout) => [
        CollageLayoutExtension.rows(layout),
        CollageLayoutExtension.columns(layout),
        CollageLayoutExtension.shots(layout),
      ]),
    ).toEqual([
      [1, 1, 1],
      [1, 2, 2],
      [2, 1, 2],
      [2, 2, 4],
      [3, 1, 3],
      [1, 3, 3],
      [3, 3, 9],
    ]);
  });

  it("answer icons by asset path", () => {
    expect(TimerTypeExtension.icon(TimerType.fiveSeconds).path).toBe("assets/icons/ic_alarm_clock_5s.svg");
    expect(MoreOptionsTypeExtension.icon(MoreOptionsType.none).path).toBe("assets/icons/ic_camera_more.svg");
    expect(MoreOptionsTypeExtension.icon(MoreOptionsType.grid).path).toBe("assets/icons/ic_gird.svg");
    // toBe compares identity: both modes have to return the same asset handle, not merely equal
    // ones.
    expect(CameraFocusModeExtension.icon(CameraFocusMode.none)).toBe(
      CameraFocusModeExtension.icon(CameraFocusMode.centerFocus),
    );
    expect(CollageLayoutExtension.icon(CollageLayout.threeVertical).path).toBe(
      "assets/icons/collage/three_vertical.svg",
    );
  });

  it("read keyed labels in the current language and keep fixed ones", async () => {
    // A function and not a constant, because displayName looks the text up when called; the second
    // call below has to see the new language.
    const labels = () => ({
      ratio: AspectRatioTypeExtension.displayName(AspectRatioType.sixteenNine),
      timer: TimerTypeExtension.displayName(TimerType.off),
      more: MoreOptionsTypeExtension.displayName(MoreOptionsType.none),
      cross: GridTypeExtension.displayName(GridType.cross),
      gridNone: GridTypeExtension.displayName(GridType.none),
      fixed: [GridType.grid3x3, GridType.grid4x2, GridType.gr2, GridType.gr4, GridType.triangle3].map(
        (type) => GridTypeExtension.displayName(type),
      ),
      focusNone: CameraFocusModeExtension.displayName(CameraFocusMode.none),
      sunny: WhiteBalanceTypeExtension.displayName(WhiteBalanceType.sunny),
      none: [
        ResolutionModeExtension.displayName(ResolutionMode.none),
        ResolutionModeExtension.leftText(ResolutionMode.none),
      ],
      fhd: [
        ResolutionModeExtension.displayName(ResolutionMode.fhd),
        ResolutionModeExtension.leftText(ResolutionMode.fhd),
      ],
    });
    // Expected twice, since a language change must leave these texts alone.
    const fixed = ["3x3", "4x2", "GR.2", "GR.4", "Triangle.3"];
    expect(labels()).toEqual({
      ratio: "16:9",
      timer: "OFF",
      more: "",
      cross: "Cross",
      gridNone: "None",
      fixed,
      focusNone: "None",
      sunny: "Sunny",
      none: ["None", "None"],
      fhd: ["1920 x 1080", "FHD"],
    });
    // The catalogue is awaited before the switch, because labelText is synchronous and cannot wait
    // for it.
    await ensureCatalogueFor(Language.german);
    inject(languageCubitKey).update(Language.german);
    const german = labels();
    expect(german.timer).toBe("AUS");
    expect(german.cross).toBe("Kreuz");
    expect(german.sunny).toBe("Sonnig");
    // The last two come from the long label and the badge of ResolutionMode.none, which share one
    // catalogue key.
    expect([german.gridNone, german.focusNone, ...german.none]).toEqual(["Keine", "Keine", "Keine", "Keine"]);
    expect(german.fixed).toEqual(fixed);
  });
});
