import { PixelRatio, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictureAtWidth } from '../../contracts/drawnPictureName';
import { originOf } from './contentHost';

/** A box's width in points when its style gives it as a number. */
export function boxWidth(style: StyleProp<ViewStyle>): number | undefined {
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' && width > 0 ? width : undefined;
}

/**
 * The address to draw a picture from in a box `points` wide on this screen: a drawn
 * picture of the content server at the width the box has in pixels, every other address
 * as it is.
 */
export function pictureForBox(
  url: string,
  points: number | undefined,
  pixelRatio: number = PixelRatio.get(),
): string {
  if (points === undefined) return url;
  const origin = originOf(url);
  const path = url.slice(origin.length);
  const sized = pictureAtWidth(path, Math.ceil(points * (pixelRatio > 0 ? pixelRatio : 1)));
  return sized === path ? url : origin + sized;
}
