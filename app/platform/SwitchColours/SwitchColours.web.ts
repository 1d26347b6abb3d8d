import type { SwitchProps } from 'react-native';

import type { SwitchColoursBridge } from './SwitchColours.types';

/** The web's switch draws an "on" thumb of its own colour unless told the on colours too. */
export const SwitchColours = {
  switchColours: (track, thumb) =>
    ({
      trackColor: { false: track.off, true: track.on },
      thumbColor: thumb,
      activeThumbColor: thumb,
      activeTrackColor: track.on,
    }) as SwitchProps,
} satisfies SwitchColoursBridge;
