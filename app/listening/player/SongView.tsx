import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { PlainImage } from '../../platform/PlainImage/PlainImage';
import { Images } from '../../res';
import { typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { CoverImage } from '../../ui/CoverImage';
import { useNightLook } from '../bedtime/useBedtime';
import { SongText, SongTextRoom } from './SongText';

/**
 * Every member is optional, so a song known only in part can be drawn: a missing name shows as an
 * empty line, a missing text picks the cover layout.
 */
export interface ShownSong {
  songId?: number;
  songName?: string;
  songImg?: string;
  letterPage?: string;
}

/** Whether the song is drawn with its text (small cover) or without (large cover). */
export function hasSongText(song: ShownSong): boolean {
  // The type check also turns away a null at run time, and the trim makes a text of only spaces or
  // line breaks count as none.
  return typeof song.letterPage === 'string' && song.letterPage.trim() !== '';
}

interface SongViewProps {
  song: ShownSong;
  /** The "我也要录" tag of the text layout. */
  onRecord: () => void;
  /** In a scrolling player (large text): as high as its parts need, never squeezed. */
  unsqueezed?: boolean;
  /**
   * False: the name alone, with the room of the cover and the text held empty, so that
   * nothing moves when they are drawn.
   */
  complete?: boolean;
}

/** The song's name, its cover and, when it has one, its text. Takes the free height. */
export function SongView({ song, onRecord, unsqueezed = false, complete = true }: SongViewProps) {
  const { width } = useWindowDimensions();
  const withText = hasSongText(song);
  const styles = stylesOf(useNightLook());
  return (
    <View
      style={[styles.column, unsqueezed && styles.unsqueezed]}
      testID={withText ? 'TextLayout' : 'CoverLayout'}
    >
      <Text style={styles.name} numberOfLines={1} testID="PlayerSongName">
        {song.songName ?? ''}
      </Text>
      {withText ? (
        <>
          <View style={styles.smallCoverBox}>
            {complete && (
              <>
                <CoverImage uri={song.songImg} style={styles.smallCover} />
                <Pressable style={styles.tag} onPress={onRecord} accessibilityRole="button">
                  <PlainImage source={Images.ic_player_mic} style={styles.mic} />
                  <Text style={styles.tagText}>我也要录</Text>
                </Pressable>
              </>
            )}
          </View>
          {complete ? <SongText text={song.letterPage ?? ''} /> : <SongTextRoom />}
        </>
      ) : (
        <>
          <View style={[styles.largeCoverBox, { width: width - 70, height: width - 70 }]}>
            {complete && <CoverImage uri={song.songImg} style={styles.largeCover} large />}
          </View>
          <View style={styles.free} />
        </>
      )}
    </View>
  );
}

const stylesOf = themedStyles((c) => ({
  // Takes the free height.
  column: { flex: 1, alignItems: 'stretch' },
  unsqueezed: { flexBasis: 'auto', flexShrink: 0 },
  name: {
    marginTop: 10,
    marginHorizontal: 30,
    fontSize: typeSizes.headline,
    fontWeight: 'bold',
    color: c.text.ink,
    textAlign: 'center',
  },
  // 205 square, or the window's width where that is narrower (large text): the tag on
  // its edge stays on show.
  smallCoverBox: {
    marginTop: 18,
    width: 205,
    maxWidth: '100%',
    aspectRatio: 1,
    alignSelf: 'center',
  },
  smallCover: { width: '100%', height: '100%', borderRadius: 10 },
  tag: {
    position: 'absolute',
    top: 12,
    right: 0,
    height: 24,
    paddingLeft: 10,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.player.recordTag,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  mic: { width: 12, height: 14, marginRight: 4 },
  tagText: { color: c.text.onColour, fontSize: typeSizes.caption },
  largeCoverBox: {
    marginTop: 33,
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: c.ground.page,
    shadowColor: c.shade.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  largeCover: { width: '100%', height: '100%', borderRadius: 10 },
  free: { flex: 1 },
}));
