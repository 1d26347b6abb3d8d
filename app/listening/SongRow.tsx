import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TimeUtil } from '../data/TimeUtil';
import { PlainImage } from '../platform/PlainImage/PlainImage';
import { TextSpaces } from '../platform/TextSpaces/TextSpaces';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { CoverImage } from '../ui/CoverImage';
import { spokenSongRow } from './spokenRow';

/** Every row of a song list is this high, its separator included (for `getItemLayout`). */
export const SONG_ROW_HEIGHT = 80;

/** The height of a row of the favourites and the play history (`variant="library"`). */
export const LIBRARY_SONG_ROW_HEIGHT = 72;

/**
 * What a row shows of a song: a server `Song` (uploader in `user`) or a stored song of
 * the library (uploader's name in `userNickName`).
 */
export interface SongRowSong {
  songId?: number;
  songName?: string;
  songImg?: string;
  songTime?: number;
  user?: { nickname?: string } | null;
  userNickName?: string;
}

interface SongRowProps {
  song: SongRowSong;
  /** The row's position in its list, handed back to `onPress`. */
  index: number;
  /** The song that plays (or played last): accent texts and the playing picture. */
  isCurrent: boolean;
  onPress: (index: number) => void;
  /** Drawn at the right edge instead of the playing picture (a delete button, a mark). */
  trailing?: ReactNode;
  /**
   * "library": the history's rows, 72 high, texts 13 from the cover, cut to one line;
   * "favourite": the favourites' rows, the same but their texts wrap, the row at least 72
   * high and taller where they need it.
   */
  variant?: 'album' | 'library' | 'favourite';
  /** Drawn faded: the song cannot play now (no network, and not kept). */
  dimmed?: boolean;
}

/** The uploader's nickname, or the app's name when the song has none. */
export function uploaderName(song: SongRowSong): string {
  const nickname = song.user?.nickname || song.userNickName;
  return nickname || (AppContext.appName ?? '');
}

/**
 * One song of a list: cover, name and, under it, the length and the uploader. Rows are
 * `SONG_ROW_HEIGHT` high and redraw only when their own values change.
 */
export const SongRow = memo(function SongRow({
  song,
  index,
  isCurrent,
  onPress,
  trailing,
  variant = 'album',
  dimmed = false,
}: SongRowProps) {
  const wraps = variant === 'favourite';
  const library = variant === 'library' || wraps;
  const lines = wraps ? undefined : 1;
  const details = `${TimeUtil.parseTime(song.songTime)}  ${uploaderName(song)}`;
  return (
    <Pressable
      style={[
        styles.row,
        library && styles.libraryRow,
        wraps && styles.wrappingRow,
        dimmed && styles.dimmed,
      ]}
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={spokenSongRow(
        song.songName ?? '',
        song.songTime,
        uploaderName(song),
        isCurrent,
      )}
      testID={`SongRow-${song.songId ?? 0}`}
      accessibilityState={{ selected: isCurrent, disabled: dimmed }}
      // The browser build reads only this one; a dimmed row is an inactive control.
      aria-disabled={dimmed}
    >
      <CoverImage uri={song.songImg} style={styles.cover} />
      <View style={[styles.texts, library && styles.libraryTexts]}>
        <Text
          style={[styles.name, isCurrent && (library ? styles.current : styles.currentName)]}
          numberOfLines={lines}
        >
          {song.songName ?? ''}
        </Text>
        <Text
          style={[styles.details, TextSpaces.keepSpaces, isCurrent && styles.current]}
          numberOfLines={lines}
        >
          {details}
        </Text>
      </View>
      {trailing ??
        (isCurrent ? (
          <PlainImage
            source={Images.ic_album_playing}
            style={[styles.playing, library && styles.libraryPlaying]}
            testID="SongRow-playing"
          />
        ) : null)}
      <View style={styles.separator} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: SONG_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.ground.page,
    paddingLeft: 16,
    paddingRight: 15,
  },
  cover: { width: 50, height: 50, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: typeSizes.body, color: colours.text.ink },
  currentName: { color: colours.accent, marginTop: 6 },
  details: { marginTop: 8, fontSize: typeSizes.caption, color: colours.text.secondary },
  current: { color: colours.accent },
  playing: { width: 18, height: 17, marginLeft: 10 },
  libraryRow: { height: LIBRARY_SONG_ROW_HEIGHT },
  // The cover keeps its 11 above and below when the texts make the row taller.
  wrappingRow: { height: undefined, minHeight: LIBRARY_SONG_ROW_HEIGHT, paddingVertical: 11 },
  dimmed: { opacity: 0.4 },
  libraryTexts: { marginLeft: 13 },
  libraryPlaying: { marginLeft: 15 },
  separator: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colours.line.divider,
  },
});

/** The album's song row is the shared one. */
export const AlbumSongItem = SongRow;
