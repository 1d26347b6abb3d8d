/*
 * Draws the bar for one song: cover, a line of text, the sleep time left and a play or pause icon.
 * The song and its playing state come in as props, and the night look picks the styles at each
 * render. The icon has no press handler of its own, so a tap on it does the same as a tap
 * elsewhere on the bar.
 */
import { Pressable, Text } from 'react-native';

import type { PlayableSong } from '../data/PlayableSong';
import { SleepTimeLeft, useNightLook } from '../listening';
import { PlainImage } from '../platform/PlainImage/PlainImage';
import { Images } from '../res';
import { typeSizes } from '../res/theme';
import { themedStyles } from '../res/theme/themedStyles';
import { HomePicture } from './HomePicture';

/**
 * The bar's own style reads this height, so code that reserves room for the bar should import it
 * instead of repeating 50.
 */
export const MINI_BAR_HEIGHT = 50;

interface MiniPlayBarProps {
  song: PlayableSong;
  /**
   * Changes the icon, its test ID and the spoken label; the visible text keeps its "正在播放:" prefix
   * while paused.
   */
  isPlaying: boolean;
  onPress: () => void;
}

/** The bar under the home page with the song playing or played last; a tap opens the player. */
export function MiniPlayBar({ song, isPlaying, onPress }: MiniPlayBarProps) {
  const styles = stylesOf(useNightLook());
  // A song without a name leaves the prefix alone. The accessibility label reuses this text and
  // adds the state, which sighted users get from the icon.
  const text = `正在播放:${song.songName ?? ''}`;
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      testID="MiniPlayBar"
      accessibilityRole="button"
      accessibilityLabel={`${text}，${isPlaying ? '播放中' : '已暂停'}`}
    >
      <HomePicture
        url={song.songImg ?? ''}
        placeholder={Images.ic_default_square}
        style={styles.cover}
      />
      <Text style={styles.name} numberOfLines={1}>
        {text}
      </Text>
      <SleepTimeLeft style={styles.timeLeft} />
      <PlainImage
        source={isPlaying ? Images.ic_bottom_pause : Images.ic_bottom_play}
        style={styles.icon}
        testID={isPlaying ? 'MiniPlayBarPlaying' : 'MiniPlayBarPaused'}
      />
    </Pressable>
  );
}

/**
 * The absolute children give no `top`, so the row's `alignItems` centres them. The name starts at
 * 59, which is 15 of margin, 34 of cover and 10 of gap. From the right edge the icon covers 18 to
 * 43, the time starts at 55 and the name stops at 115, so a time wider than 60 would run into the
 * name.
 */
const stylesOf = themedStyles((c) => ({
  bar: {
    height: MINI_BAR_HEIGHT,
    backgroundColor: c.ground.page,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: c.shade.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  cover: { width: 34, height: 34, borderRadius: 17, marginLeft: 15 },
  name: {
    position: 'absolute',
    left: 59,
    right: 115,
    fontSize: typeSizes.body,
    color: c.text.ink,
  },
  timeLeft: { position: 'absolute', right: 55 },
  icon: { position: 'absolute', right: 18, width: 25, height: 25 },
}));
