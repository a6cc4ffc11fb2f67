/*
 * Checks the preview's pure helpers with tables of inputs and expected results: file names, dates,
 * rename text and video times. Nothing here needs a fake platform.
 */
import { describe, expect, it } from "vitest";
import { AppFile } from "../../../platform";
import { isSafeFileName } from "../../services/library_files";
import { formatTime, seekTarget } from "../video_preview/video_time";
import { FileUtils, nameWithoutExtension, renamedName } from "./file_utils";

describe("FileUtils", () => {
  // Empty segments are dropped, so a trailing slash still gives "folder".
  it.each([
    ["/documents/camera_photos/IMG_7.jpg", "IMG_7.jpg"],
    ["/documents/camera_photos/photo.final.jpg", "photo.final.jpg"],
    ["/documents/notes", "notes"],
    ["/documents/folder/", "folder"],
  ])("the name of %s is %s", (path, name) => {
    expect(FileUtils.getFileName(new AppFile(path))).toBe(name);
  });

  // Months count from 0, so 2 is March. Dates are built and read in local time, so the rows hold
  // in any time zone.
  it.each([
    [new Date(2024, 2, 5, 9, 7), "2024/03/05 09:07", "2024/03/05"],
    [new Date(2025, 0, 1, 0, 5), "2025/01/01 00:05", "2025/01/01"],
    [new Date(2023, 11, 31, 23, 59, 59), "2023/12/31 23:59", "2023/12/31"],
  ])("formats %s", (date, full, day) => {
    expect(FileUtils.formatDate(date)).toBe(full);
    expect(FileUtils.formatDay(date)).toBe(day);
  });
});

describe("rename names", () => {
  // The last dot decides. In ".hidden" it is at index 0, so the field starts empty and the whole
  // name counts as the extension.
  it.each([
    // current name, what the field starts with, typed text, new name
    ["photo.final.jpg", "photo.final", "  trip  ", "trip.jpg"],
    ["notes", "notes", "memo", "memo"],
    [".hidden", "", "x", "x.hidden"],
    ["IMG_1.jpg", "IMG_1", "   ", undefined],
    ["IMG_1.jpg", "IMG_1", "", undefined],
    ["clip.MP4", "clip", "holiday", "holiday.MP4"],
  ])("%s starts as %j; %j gives %j", (current, field, typed, expected) => {
    expect(nameWithoutExtension(current)).toBe(field);
    expect(renamedName(current, typed)).toBe(expected);
  });

  // Dots fail only as the whole name; slashes of both kinds and control characters fail anywhere.
  it.each([
    ["trip.jpg", true],
    ["..jpg", true],
    ["a b (2).jpg", true],
    ["a/b.jpg", false],
    ["/.jpg", false],
    ["../x.jpg", false],
    ["a\\b.jpg", false],
    [".", false],
    ["..", false],
    ["tab\there.jpg", false],
    ["line\nbreak.jpg", false],
    ["del\u007f.jpg", false],
    ["c1\u0085.jpg", false],
  ])("%j is a safe file name: %s", (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe("video times", () => {
  // 3 725 000 ms is 62 min 5 s, and 62 % 60 leaves 02:05.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [1000, "00:01"],
    [75_000, "01:15"],
    [59 * 60_000 + 59_999, "59:59"],
    [3_725_000, "02:05"],
    [-5, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // Halves round up: 10 001 × 0.5 is 5000.5 and goes to 5001.
  it.each([
    [10_000, 0.5, 5000],
    [10_001, 0.5, 5001],
    [3, 0.5, 2],
    [1000, 0.0005, 1],
    [1000, 0, 0],
    [1000, 1, 1000],
  ])("a seek on a %d ms video to %d goes to %d", (duration, value, target) => {
    expect(seekTarget(duration, value)).toBe(target);
  });
});
