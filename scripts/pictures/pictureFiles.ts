/*
 * Maps a picture's name and density to its files in app/res, so that the scripts writing and
 * reading them agree.
 */
import path from 'node:path';

import type { densities, PictureName } from '../../app/res/sizes';

export const resDir = path.resolve(__dirname, '../../app/res');

export type Density = (typeof densities)[number];

export function svgPath(name: PictureName): string {
  return path.join(resDir, `${name}.svg`);
}

export function pngPath(name: PictureName, density: Density): string {
  return path.join(resDir, `${name}${density.suffix}.png`);
}
