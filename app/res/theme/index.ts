export { colours } from './colours';
export { pictureColours } from './pictureColours';
export { typeSizes } from './typeSizes';
export { nightColours, paletteOf, type Palette } from './nightColours';
export { spacing } from './spacing';
