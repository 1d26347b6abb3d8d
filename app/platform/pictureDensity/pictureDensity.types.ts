import type { ImageSourcePropType } from 'react-native';

/** Hands back the app's pictures in the density that suits the screen. */
export type ForScreenDensity = <T extends Record<string, ImageSourcePropType>>(pictures: T) => T;
