export { colours } from './colours';
export { pictureColours } from './pictureColours';
export { typeSizes } from './typeSizes';
export { nightColours } from './nightColours';
export { paletteOf, themedStyles, type Palette } from './themedStyles';
