// Draws the launcher icons of the installable app (an amber lens on the dark page colour).
import sharp from "sharp";

function icon(size, maskable) {
  const pad = maskable ? size * 0.2 : size * 0.08;
  const r = (size - 2 * pad) / 2;
  const c = size / 2;
  const blades = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    const x = c + Math.cos(a) * r * 0.42;
    const y = c + Math.sin(a) * r * 0.42;
    return `<circle cx="${x}" cy="${y}" r="${r * 0.5}" fill="none" stroke="#1A1812" stroke-opacity="0.18" stroke-width="${r * 0.06}"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${maskable ? 0 : size * 0.22}" fill="#1A1812"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="#FFB703"/>
  ${blades}
  <circle cx="${c}" cy="${c}" r="${r * 0.38}" fill="#1A1812"/>
  <circle cx="${c - r * 0.12}" cy="${c - r * 0.12}" r="${r * 0.1}" fill="#FFFFFF" fill-opacity="0.85"/>
</svg>`;
}

for (const [file, size, maskable] of [
  ["public/icons/icon-192.png", 192, false],
  ["public/icons/icon-512.png", 512, false],
  ["public/icons/icon-maskable-512.png", 512, true],
]) {
  await sharp(Buffer.from(icon(size, maskable)))
    .png()
    .toFile(file);
}
