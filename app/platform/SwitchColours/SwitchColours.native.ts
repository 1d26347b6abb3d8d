/*
 * Builds the switch's colour props: the track's colour follows the value, the thumb's does not.
 */
import type { SwitchColoursBridge } from './SwitchColours.types';

export const SwitchColours = {
  switchColours: (track, thumb) => ({
    trackColor: { false: track.off, true: track.on },
    thumbColor: thumb,
  }),
} satisfies SwitchColoursBridge;
