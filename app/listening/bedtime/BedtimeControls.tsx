/*
 * Connects the bedtime hooks to a row of pills and to the sheets those pills open. The hooks
 * supply the current values, and presses go to the features or the player, whose changes come back
 * through the hooks as a new render. A single `sheet` state decides which sheet is visible, so
 * opening one replaces another. The child lock has its own state and lies outside that choice.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppContext } from '../../core/AppContext';
import { BedtimeButton } from './BedtimeButton';
import { BedtimeSettingsSheet } from './BedtimeSettingsSheet';
import { cyclePlayMode, playFromQueue } from './bedtimeActions';
import { ChildLockLayer } from './ChildLockLayer';
import { PlayQueueSheet } from './PlayQueueSheet';
import { PLAY_MODE_NAMES } from './playModes';
import { ResumeTipBar } from './ResumeTipBar';
import type { SleepChoice } from './sleepChoices';
import { SleepTimerSheet } from './SleepTimerSheet';
import {
  useBedtime,
  usePlayMode,
  useResumeTip,
  useSleepChoice,
  useSleepTimeLeft,
} from './useBedtime';
import { useChildLock } from './useChildLock';
import { usePlayQueue } from './usePlayQueue';
import { spacing } from '../../res/theme';

/** How long the resume tip stays. */
const TIP_MS = 8000;

/**
 * Null means that no sheet is open.
 */
type Sheet = 'timer' | 'queue' | 'settings' | null;

/**
 * The player's bedtime row: the sleep timer, the play mode, the play list, the child lock
 * and the bedtime settings, with their sheets and layer. Draws nothing without the features.
 */
export function BedtimeControls() {
  const features = useBedtime();
  const player = AppContext.PLAYER;
  const mode = usePlayMode();
  const choice = useSleepChoice();
  // Null when there is no time to show: the pill then falls back to its plain label. With "29:58"
  // it reads "定时 29:58".
  const left = useSleepTimeLeft();
  const tip = useResumeTip();
  const queue = usePlayQueue();
  const { locked, lock, unlock } = useChildLock();
  const [sheet, setSheet] = useState<Sheet>(null);
  // An empty list or an index outside it gives undefined instead of throwing.
  const playingId = queue.songs[queue.playingIndex]?.songId;
  // A tip belongs to one song. Once another song plays it is hidden, even if it has not been
  // dismissed yet.
  const showTip = tip !== null && tip.songId === playingId;

  // The countdown starts when the tip becomes visible. The cleanup stops it when the tip hides or
  // the row unmounts, so that an old timer cannot dismiss a later tip.
  useEffect(() => {
    if (!showTip) return;
    const timer = setTimeout(() => features?.resume.dismissTip(), TIP_MS);
    return () => clearTimeout(timer);
  }, [showTip, features]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without the features.
  if (!features) return null;

  const chooseSleep = (next: SleepChoice) => {
    features.timer.set(next);
    setSheet(null);
  };

  // `index` is a position in the song list, not the row's place in the sheet; the two differ in
  // shuffled order.
  const playAt = (index: number) => {
    playFromQueue(player, index);
    setSheet(null);
  };

  return (
    <View style={styles.area}>
      {/* In the flow above the row, so that it never lies over the play button. */}
      {showTip ? <ResumeTipBar onStartOver={() => features.resume.startOver()} /> : null}
      <View style={styles.row} testID="BedtimeControls">
        <BedtimeButton
          label="定时关闭"
          text={left === null ? '定时关闭' : `定时 ${left}`}
          stateText={left ?? undefined}
          active={choice !== 'off'}
          onPress={() => setSheet('timer')}
        />
        <BedtimeButton
          label="播放模式"
          text={PLAY_MODE_NAMES[mode]}
          stateText={PLAY_MODE_NAMES[mode]}
          active={mode !== 'loop'}
          onPress={() => cyclePlayMode(features)}
        />
        <BedtimeButton
          label="播放列表"
          onPress={() => {
            // Asks for the rest of the album as the sheet opens. The sheet doesn't wait for it: it
            // lists the songs known so far and grows as more arrive.
            features.wholeAlbum.read();
            setSheet('queue');
          }}
        />
        <BedtimeButton label="锁定" onPress={lock} />
        <BedtimeButton label="睡前设置" text="设置" narrow onPress={() => setSheet('settings')} />
      </View>
      <SleepTimerSheet
        visible={sheet === 'timer'}
        choice={choice}
        onChoose={chooseSleep}
        onClose={() => setSheet(null)}
      />
      <PlayQueueSheet
        visible={sheet === 'queue'}
        songs={queue.songs}
        order={queue.order}
        playingIndex={queue.playingIndex}
        onPlay={playAt}
        onClose={() => setSheet(null)}
      />
      <BedtimeSettingsSheet visible={sheet === 'settings'} onClose={() => setSheet(null)} />
      <ChildLockLayer locked={locked} onUnlock={unlock} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginBottom: 14 },
  // One row as a phone shows it; in a narrow window (large text) the pills wrap onto more.
  row: {
    marginHorizontal: spacing.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.s,
    columnGap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
