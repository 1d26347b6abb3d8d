import type { ImageSourcePropType } from 'react-native';

import type { ForScreenDensity } from './pictureDensity.types';

/** The densities every picture of the app is drawn at (its 1x, @2x and @3x files). */
const SCALES = [1, 2, 3] as const;

/** The smallest drawn density that is at least the screen's, the largest one above that. */
export function scaleFor(devicePixelRatio: number): number {
  const wanted = Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return SCALES.find((scale) => scale >= wanted - 0.05) ?? SCALES[SCALES.length - 1];
}

/** A bundled picture's address for `scale`: the bundler writes `name@2x.png` beside `name.png`. */
export function addressAtScale(uri: string, scale: number): string {
  if (scale === 1 || !/^\/[^?#]*\.png$/.test(uri)) return uri;
  return uri.replace(/\.png$/, `@${scale}x.png`);
}

type Bundled = { uri: string; width?: number; height?: number };
const isBundled = (source: unknown): source is Bundled =>
  typeof source === 'object' &&
  source !== null &&
  typeof (source as { uri?: unknown }).uri === 'string';

/**
 * The web export hands each bundled picture over as its 1x address: on a denser screen the
 * same picture at the matching density is used instead, at the same size in points. A 1x
 * screen loads exactly what it did before.
 */
export function picturesAtScale<T extends Record<string, ImageSourcePropType>>(
  pictures: T,
  scale: number,
): T {
  if (scale === 1) return pictures;
  const chosen: Record<string, ImageSourcePropType> = {};
  for (const [name, source] of Object.entries(pictures)) {
    chosen[name] = isBundled(source)
      ? { ...source, uri: addressAtScale(source.uri, scale) }
      : source;
  }
  return chosen as T;
}

export const forScreenDensity = ((pictures) =>
  picturesAtScale(
    pictures,
    scaleFor(typeof window === 'undefined' ? 1 : window.devicePixelRatio),
  )) satisfies ForScreenDensity;
