/*
 * Checks the generated asset table against the repository: each handle's path must exist under
 * public/, the table must match the generator's output, and a few handles are pinned by path or
 * class. The first test walks the table recursively, so a new group of assets needs no change
 * here.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AssetGenImage, LottieGenImage, SvgGenImage } from "../kit/asset_handles";
import { Assets } from "./assets.gen";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

type Handle = AssetGenImage | SvgGenImage | LottieGenImage;

/**
 * The instance check comes first because a handle is an object too: recursing into one would find
 * just its path string and drop it.
 */
function handles(node: object): Handle[] {
  return Object.values(node).flatMap((value: unknown) =>
    value instanceof AssetGenImage || value instanceof SvgGenImage || value instanceof LottieGenImage
      ? [value]
      : typeof value === "object" && value !== null
        ? handles(value)
        : [],
  );
}

describe("asset handles", () => {
  it("every handle names a file under public/", () => {
    const missing = handles(Assets).filter((handle) => !existsSync(join(ROOT, "public", handle.path)));
    expect(missing.map((handle) => handle.path)).toEqual([]);
  });

  it("the table is what the generator writes from the asset folder today", () => {
    expect(() =>
      execFileSync("node", [join(ROOT, "scripts/gen_asset_handles.mjs"), "--check"], { stdio: "pipe" }),
    ).not.toThrow();
  });

  it("has the handles the screens draw with", () => {
    expect(Assets.icons.icBack.path).toBe("assets/icons/ic_back.svg");
    expect(Assets.icons.rates.fullStar.path).toBe("assets/icons/rates/full_star.svg");
    expect(Assets.images.logo.roundedLogo.path).toBe("assets/images/logo/rounded_logo.png");
    expect(Assets.lottie.tap).toBeInstanceOf(LottieGenImage);
    // The class does not follow from the group: this member of lottie is a raster picture.
    expect(Assets.lottie.eraser).toBeInstanceOf(AssetGenImage);
    expect(Assets.icons.collageMakerSvg.path).toBe("assets/icons/collage_maker.svg");
  });
});
