import type { ForScreenDensity } from './pictureDensity.types';

/** The bundler on the phone already picks each picture's @2x or @3x file for the screen. */
export const forScreenDensity = ((pictures) => pictures) satisfies ForScreenDensity;
