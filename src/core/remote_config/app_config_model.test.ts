/*
 * Pins down how the remote settings are read: the numbers of IntroType, the defaults for missing
 * or null keys, the round trip through toJson and the refusal of wrongly typed values. A last
 * group covers the text that doubleText gives a number.
 */
import { describe, expect, it } from "vitest";
import { AdjustConfig } from "./adjust_config";
import { AppConfigModel, IntroType, IntroTypeConverter } from "./app_config_model";
import { doubleText } from "./number_text";

describe("IntroTypeConverter", () => {
  // The fraction is cut before the range is checked: 3.99 becomes 3 and is accepted, while 4, 7
  // and -1 lie outside 0 to 3 and read as member 1.
  it.each([
    [0, IntroType.nativeFullAndBottomSwipe],
    [1, IntroType.nativeFullSwipe],
    [2, IntroType.nativeBottomSwipe],
    [3, IntroType.nativeBottomNoSwipe],
    [2.9, IntroType.nativeBottomSwipe],
    [3.99, IntroType.nativeBottomNoSwipe],
    [-0.5, IntroType.nativeFullAndBottomSwipe],
    [7, IntroType.nativeFullSwipe],
    [4, IntroType.nativeFullSwipe],
    [-1, IntroType.nativeFullSwipe],
    [1e300, IntroType.nativeFullSwipe],
  ])("reads %s as member %s", (json, expected) => {
    // toBe tells -0 from 0, so the -0.5 row also demands that the converter return a plain 0.
    expect(IntroTypeConverter.fromJson(json)).toBe(expected);
  });

  it("writes a member as its position", () => {
    expect(IntroTypeConverter.toJson(IntroType.nativeBottomNoSwipe)).toBe(3);
  });
});

describe("AppConfigModel.fromJson", () => {
  it("gives the constant for an empty object and for null values", () => {
    const constant = new AppConfigModel();
    expect(AppConfigModel.fromJson({}).equals(constant)).toBe(true);
    expect(AppConfigModel.fromJson({ screen_flow: null, is_force_update: null }).equals(constant)).toBe(true);
    expect(constant).toMatchObject({ isForceUpdate: true, logNetwork: false, useInterSplash: true });
    expect(constant.screenFlow).toMatchObject({
      introType: IntroType.nativeFullSwipe,
      enableFirstPermission: true,
    });
  });

  it("reads a reminder without its switch as disabled and writes the host's keys back", () => {
    const model = AppConfigModel.fromJson({ notification_config: { recent: { title: "t" } } });
    expect(model.notificationConfig.recent?.toJson()).toEqual({
      title: "t",
      content: "",
      enable_notification: false,
      delay_in_second: 0,
    });
    // A reminder that the text does not mention stays undefined; it is not filled with an empty,
    // disabled one as a partly given reminder is.
    expect(model.notificationConfig.after5min).toBeUndefined();
    expect(AppConfigModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it.each([
    [{ is_force_update: "true" }],
    [{ url_policy: 3 }],
    [{ screen_flow: { intro_type: "1" } }],
    [{ notification_config: { recent: "soon" } }],
  ])("rejects a value of the wrong type: %j", (json) => {
    // Nothing is converted: the text "true" is no boolean and the number 3 is no address, and one
    // bad value rejects the whole object.
    expect(() => AppConfigModel.fromJson(json)).toThrow(TypeError);
  });

  it("keeps missing tokens as none", () => {
    expect(AdjustConfig.fromJson({ apiToken: "x" }).toJson()).toMatchObject({
      apiToken: "x",
      appToken: null,
    });
  });
});

describe("doubleText", () => {
  it.each([
    [0, "0.0"],
    [1, "1.0"],
    [0.05, "0.05"],
    [0.001234, "0.001234"],
    [100, "100.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes %s as %s", (value, text) => {
    // A whole number gets ".0" behind it, but the exponent forms stay as JavaScript prints them.
    expect(doubleText(value)).toBe(text);
  });
});
