import { useCallback, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { AppContext } from '../../core/AppContext';
import { bedtimeOf, type Bedtime } from './Bedtime';
import type { Listeners } from './Listeners';
import { DEFAULT_PLAY_MODE, type PlayMode } from './playModes';
import type { SleepChoice } from './sleepChoices';
import { isNightLook, type NightLookChoice } from './NightLook';
import type { ResumeTip } from './StoryResume';
import type { VolumeLimit } from './volumeLimit';

const never = () => () => {};

/** One value of a feature, redrawn when it changes; `fallback` without the features. */
function useFeatureValue<T>(
  pick: (features: Bedtime) => { changes: Listeners; read: () => T },
  fallback: T,
): T {
  const features = bedtimeOf(AppContext.PLAYER);
  const source = features ? pick(features) : null;
  const subscribe = source ? source.changes.subscribe : never;
  const read = source ? source.read : () => fallback;
  return useSyncExternalStore(subscribe, read, read);
}

export const useBedtime = (): Bedtime | null => bedtimeOf(AppContext.PLAYER);

export const usePlayMode = (): PlayMode =>
  useFeatureValue((f) => ({ changes: f.modes.changes, read: f.modes.getMode }), DEFAULT_PLAY_MODE);

export const useSleepChoice = (): SleepChoice =>
  useFeatureValue((f) => ({ changes: f.timer.changes, read: f.timer.getChoice }), 'off');

export const useResumeTip = (): ResumeTip | null =>
  useFeatureValue((f) => ({ changes: f.resume.changes, read: f.resume.getTip }), null);

export const useStoryResumeOn = (): boolean =>
  useFeatureValue((f) => ({ changes: f.resume.changes, read: f.resume.isEnabled }), true);

export const useNightLookChoice = (): NightLookChoice =>
  useFeatureValue((f) => ({ changes: f.nightLook.changes, read: f.nightLook.getChoice }), 'off');

/** Whether the player, the mini bar and the bedtime sheets draw in the night look. */
export function useNightLook(): boolean {
  const choice = useNightLookChoice();
  const scheme = useColorScheme();
  return isNightLook(choice, scheme);
}

export const useVolumeLimit = (): VolumeLimit =>
  useFeatureValue((f) => ({ changes: f.volume.changes, read: f.volume.getLimit }), 1);

/**
 * The sleep timer's time left as mm:ss, or null while it is off: read again every second
 * while it runs (a text that stays the same draws nothing new).
 */
export function useSleepTimeLeft(): string | null {
  const features = bedtimeOf(AppContext.PLAYER);
  const timer = features?.timer;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!timer) return () => {};
      let ticking: ReturnType<typeof setInterval> | null = null;
      // A tick each second only while the timer runs.
      const follow = () => {
        const on = timer.getChoice() !== 'off';
        if (on && ticking === null) ticking = setInterval(onChange, 1000);
        if (!on && ticking !== null) {
          clearInterval(ticking);
          ticking = null;
        }
      };
      const unsubscribe = timer.changes.subscribe(() => {
        follow();
        onChange();
      });
      follow();
      return () => {
        unsubscribe();
        if (ticking !== null) clearInterval(ticking);
      };
    },
    [timer],
  );
  const read = () => timer?.leftText() ?? null;
  return useSyncExternalStore(subscribe, read, read);
}
