import { setAudioModeAsync } from 'expo-audio';

/**
 * Audio goes on while the app is in the background, stays audible with the ringer
 * switched to silent, and takes the audio focus from other apps.
 */
export function configureAudioSession(): void {
  setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    console.warn('The audio session could not be set up for background playback:', error);
  });
}
