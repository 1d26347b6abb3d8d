import type { SwitchProps } from 'react-native';

/** A switch's colours: the track's when off and when on, and the thumb's in both states. */
export interface SwitchColoursBridge {
  switchColours(track: { off: string; on: string }, thumb: string): SwitchProps;
}
