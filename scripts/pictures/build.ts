// Rebuilds the picture set from its sources: the PNGs at every density, the
// app's icon files, the index of names and the contact sheet.
// Run: npx tsx scripts/pictures/build.ts

import { writeContactSheet } from './contactSheet';
import { rasteriseAppIcons, rasterisePictures } from './rasterise';
import { writeIndex } from './writeIndex';

rasterisePictures();
rasteriseAppIcons();
writeIndex();
writeContactSheet();
console.log('Picture set rebuilt.');
