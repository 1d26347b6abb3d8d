// The audio library has no Node build; the benchmarks drive the player through a fake port.
export function createAudioPlayer(): never {
  throw new Error('No audio player in Node: pass an audio port.');
}

export async function setAudioModeAsync(): Promise<void> {}
