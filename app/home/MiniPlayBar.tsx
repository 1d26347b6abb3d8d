import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { SleepTimeLeft } from '../listening/bedtime/SleepTimeLeft';
import type { PlayableSong } from '../listening/PlayableSong';
import { Images } from '../res';
import { CoverImage } from './CoverImage';
import { HomeColors } from './cellStyles';

export const MINI_BAR_HEIGHT = 50;

interface MiniPlayBarProps {
  song: PlayableSong;
  isPlaying: boolean;
  onPress: () => void;
}

/** The bar under the home page with the song playing or played last; a tap opens the player. */
export function MiniPlayBar({ song, isPlaying, onPress }: MiniPlayBarProps) {
  return (
    <Pressable style={styles.bar} onPress={onPress} testID="MiniPlayBar">
      <CoverImage
        url={song.songImg ?? ''}
        placeholder={Images.ic_default_square}
        style={styles.cover}
      />
      <Text style={styles.name} numberOfLines={1}>
        {`正在播放:${song.songName ?? ''}`}
      </Text>
      <SleepTimeLeft style={styles.timeLeft} />
      <Image
        source={isPlaying ? Images.ic_bottom_pause : Images.ic_bottom_play}
        style={styles.icon}
        testID={isPlaying ? 'MiniPlayBarPlaying' : 'MiniPlayBarPaused'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: MINI_BAR_HEIGHT,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  cover: { width: 34, height: 34, borderRadius: 17, marginLeft: 15 },
  name: { position: 'absolute', left: 59, right: 115, fontSize: 14, color: HomeColors.ink },
  timeLeft: { position: 'absolute', right: 55 },
  icon: { position: 'absolute', right: 18, width: 25, height: 25 },
});
