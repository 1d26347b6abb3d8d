// Renders every picture source under app/res to name.png, name@2x.png and
// name@3x.png at the sizes in app/res/sizes.ts, then the app's own icon files.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appIconGround, appIcons } from '../../app/res/appIcons';
import { densities, pictureNames, pictureSizes } from '../../app/res/sizes';
import { pngPath, resDir, svgPath } from './pictureFiles';
import { dataUrl, renderSvg } from './renderSvg';

export function rasterisePictures(): void {
  for (const name of pictureNames) {
    const svg = readFileSync(svgPath(name), 'utf8');
    const { width, height } = pictureSizes[name];
    for (const density of densities) {
      const out = renderSvg(svg, width * density.scale);
      // Only the width is imposed and the height follows the SVG's own aspect, so a wrong height
      // reveals a source that disagrees with sizes.ts. A picture listed as 24 by 24 but drawn 24
      // by 30 renders 48 by 60 at 2x and stops the run.
      if (out.height !== height * density.scale) {
        throw new Error(
          `${name}.svg is not ${width} by ${height}: at ${density.scale}x it renders ` +
            `${out.width} by ${out.height}`,
        );
      }
      writeFileSync(pngPath(name, density), out.png);
    }
  }
}

export function rasteriseAppIcons(): void {
  const launcher = readFileSync(svgPath('ic_launcher'), 'utf8');
  for (const icon of appIcons) {
    // The inset is a fraction of the icon's size, taken from each side: size 100 with inset 0.1
    // leaves a drawing of 80, placed at 10.
    const inner = icon.size * (1 - 2 * icon.inset);
    const offset = icon.size * icon.inset;
    // The ground fills the margin that an inset leaves; without one the launcher picture spans the
    // whole icon and keeps any transparency it has.
    const ground =
      icon.inset > 0 ? `<rect width="100%" height="100%" fill="${appIconGround}"/>` : '';
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}">` +
      ground +
      `<image href="${dataUrl('image/svg+xml', launcher)}" x="${offset}" y="${offset}" ` +
      `width="${inner}" height="${inner}"/></svg>`;
    writeFileSync(path.join(resDir, icon.file), renderSvg(svg, icon.size).png);
  }
}
