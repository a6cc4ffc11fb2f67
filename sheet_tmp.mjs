// node sheet.mjs out.png cols files...
import sharp from "sharp";

const [out, colsArg, ...files] = process.argv.slice(2);
const cols = Number(colsArg),
  w = 240,
  h = 533;
/**
 * Promise.all keeps the order of the arguments, whichever picture is ready first.
 */
const tiles = await Promise.all(
  files.map((f) => sharp(f).resize(w, h, { fit: "contain", background: "#fff" }).png().toBuffer()),
);
const rows = Math.ceil(tiles.length / cols);
// Tiles fill row by row: with 3 columns, tile 4 (counted from 0) lands at left 240, top 533.
await sharp({ create: { width: cols * w, height: rows * h, channels: 3, background: "#ffffff" } })
  .composite(tiles.map((input, i) => ({ input, left: (i % cols) * w, top: Math.floor(i / cols) * h })))
  .png()
  .toFile(out);
