// Renders the pictures of app/assets/images/ from their hand-written SVG sources in
// app/assets/images/source/. Needs rsvg-convert (Debian: librsvg2-bin).
// Run: npx tsx scripts/build-images.ts
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const folder = path.resolve(__dirname, '../app/assets/images');

// name, width and height at 1x, and the extra pixel densities drawn beside it
const pictures: [string, number, number, number[]][] = [
  ['cog', 160, 153, [2, 3]],
  ['product-logo', 100, 100, [2, 3]],
  ['home-banner', 1920, 1200, []],
  ['space-placeholder', 1920, 1200, []],
];

for (const [name, width, height, densities] of pictures) {
  for (const density of [1, ...densities]) {
    const suffix = density === 1 ? '' : `@${density}x`;
    const target = path.join(folder, `${name}${suffix}.png`);
    execFileSync('rsvg-convert', [
      '--width',
      String(width * density),
      '--height',
      String(height * density),
      '--output',
      target,
      path.join(folder, 'source', `${name}.svg`),
    ]);
    console.log(target);
  }
}
