/*
 * Turns the state of an album's offline saving into one of two displays: progress with a cancel
 * button, or a single button. The state and the actions `start` and `cancel` come from the
 * `keeping` object, so a press changes nothing here until a new `keeping` is passed in. The saving
 * state is tested first and wins over `kept`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keptSizeText } from '../../data/offline/keptSizeText';
import { colours, spacing, typeSizes } from '../../res/theme';
import { KEEP_ALBUM_LABEL, KEPT_ALBUM_LABEL, type AlbumKeeping } from './useAlbumKeeping';

interface AlbumKeepControlProps {
  keeping: AlbumKeeping;
  /** The kept album's control opens the list of kept albums. */
  onOpenKept: () => void;
}

/**
 * "离线保存" beside the song list's title; while the album is saved, its progress ("已保存
 * 12/60" and the bytes, with a bar along the row) and a cancel; once kept, "已离线保存".
 */
export function AlbumKeepControl({ keeping, onOpenKept }: AlbumKeepControlProps) {
  const { state } = keeping;
  if (state.kind === 'saving') {
    // Without the test a total of 0 would give 0 / 0 and a bar width of "NaN%". With 12 of 60 done
    // the fraction is 0.2 and the bar is 20% wide.
    const fraction = state.total > 0 ? state.done / state.total : 0;
    const text = `已保存 ${state.done}/${state.total} · ${keptSizeText(state.bytes)}`;
    // A fragment, so the parts become children of the caller's row; the absolutely placed bar
    // therefore measures its width and bottom edge against that row.
    return (
      <>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={text}
          accessibilityValue={{ min: 0, max: state.total, now: state.done }}
          testID="AlbumKeepProgress"
        >
          <Text style={styles.progressText}>{text}</Text>
        </View>
        <Pressable
          style={styles.button}
          onPress={keeping.cancel}
          accessibilityRole="button"
          accessibilityLabel="取消离线保存"
        >
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <View style={[styles.bar, { width: `${Math.round(fraction * 100)}%` }]} />
      </>
    );
  }
  const label = keeping.kept ? KEPT_ALBUM_LABEL : KEEP_ALBUM_LABEL;
  // While preparing, the button is disabled, so a second press cannot call `start` again; the
  // visible text changes but the spoken label stays, with `busy` telling the difference.
  const preparing = state.kind === 'preparing';
  return (
    <Pressable
      style={styles.button}
      onPress={keeping.kept ? onOpenKept : keeping.start}
      disabled={preparing}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: preparing, busy: preparing }}
    >
      <Text style={[styles.buttonText, keeping.kept && styles.keptText]}>
        {preparing ? '准备中…' : label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  progressText: { fontSize: typeSizes.small, color: colours.text.secondary },
  button: {
    height: 28,
    paddingHorizontal: 10,
    marginLeft: spacing.s,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: typeSizes.small, color: colours.accent },
  keptText: { color: colours.text.secondary },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: colours.accent },
});
