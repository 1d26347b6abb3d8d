import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { PlainImage } from '../../platform/PlainImage/PlainImage';
import { Images } from '../../res';
import { themedStyles } from '../../res/theme/themedStyles';
import { useNightLook } from '../bedtime/useBedtime';

interface PlayerControlsProps {
  /** null while the flag is not known: the heart is drawn empty and does nothing. */
  isCollect: boolean | null;
  isPlaying: boolean;
  onCollect: () => void;
  onPre: () => void;
  onPlay: () => void;
  onNext: () => void;
  onDownload: () => void;
}

interface IconButtonProps {
  /** null: the button waits (drawn without its picture, and disabled). */
  source: ImageSourcePropType | null;
  label: string;
  onPress: () => void;
  /** Whether the night look is on (the row works it out once for its buttons). */
  night: boolean;
  /** A dark picture: drawn light in the night look. */
  tinted?: boolean;
}

function IconButton(props: IconButtonProps) {
  const { night } = props;
  const styles = stylesOf(night);
  const waiting = props.source === null;
  return (
    <Pressable
      style={styles.button}
      onPress={props.onPress}
      disabled={waiting}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={waiting ? { disabled: true, busy: true } : undefined}
    >
      {props.source !== null && (
        <Image
          source={props.source}
          style={[styles.icon, night && props.tinted !== false && styles.tint]}
        />
      )}
    </Pressable>
  );
}

const heartOf = (isCollect: boolean | null) =>
  isCollect === null ? null : isCollect ? Images.ic_player_fav_do : Images.ic_player_fav;

/** Favourite, previous, play or pause, next and download, spread over the width. */
export function PlayerControls(props: PlayerControlsProps) {
  const night = useNightLook();
  const styles = stylesOf(night);
  return (
    <View style={styles.row}>
      <IconButton
        night={night}
        source={heartOf(props.isCollect)}
        label={props.isCollect ? '取消收藏' : '收藏'}
        onPress={props.onCollect}
        tinted={!props.isCollect}
      />
      <IconButton
        night={night}
        source={Images.ic_player_pre}
        label="上一首"
        onPress={props.onPre}
      />
      <Pressable
        style={styles.play}
        onPress={props.onPlay}
        accessibilityRole="button"
        accessibilityLabel={props.isPlaying ? '暂停' : '播放'}
      >
        <PlainImage
          source={props.isPlaying ? Images.ic_player_pause : Images.ic_player_play}
          style={styles.playIcon}
        />
      </Pressable>
      <IconButton
        night={night}
        source={Images.ic_player_next}
        label="下一首"
        onPress={props.onNext}
      />
      <IconButton
        night={night}
        source={Images.ic_player_download}
        label="下载"
        onPress={props.onDownload}
      />
    </View>
  );
}

const stylesOf = themedStyles((c) => ({
  // Spread over one row as a phone shows it; in a narrow window (large text) the buttons
  // wrap onto a second row, each whole.
  row: {
    marginTop: 10,
    marginBottom: 20,
    marginHorizontal: 30,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  play: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.accent,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  playIcon: { width: 24, height: 24 },
  tint: { tintColor: c.text.ink },
}));
