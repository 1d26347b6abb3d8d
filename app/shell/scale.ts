import { Dimensions } from 'react-native';

/** The width of the design that the screens' sizes are given in. */
export const DESIGN_WIDTH = 375;

/** Turns a size of the design into window units, by the window's width. */
export function scaleSize(designSize: number): number {
  const { width } = Dimensions.get('window');
  return Math.round(((designSize * width) / DESIGN_WIDTH) * 2) / 2;
}
