import type { AudioAheadBridge } from './audioAhead.types';

// Each source gets an audio element of its own on the web anyway: one made a moment
// before the play is the same element, only with its loading under way sooner.
export const audioAhead: AudioAheadBridge = {
  loadsAhead: true,
};
