export { colours } from './colours';
export { pictureColours } from './pictureColours';
export { typeSizes } from './typeSizes';
