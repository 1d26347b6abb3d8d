/*
 * Checks what a song row shows and hands back, by calling `uploaderName` directly and by rendering
 * `SongRow` and querying the result. Server songs are built through `Song.convertByJson` and
 * stored songs are plain objects, so both shapes of `SongRowSong` go through the same lookup. The
 * expected uploader texts rely on the app name being set before a test body runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Song } from '../data/records';
import { AppContext } from '../core/AppContext';
import { SONG_ROW_HEIGHT, SongRow, uploaderName, type SongRowSong } from './SongRow';

/** The accent colour that marks the current song. */
const ACCENT = '#fc6078';

/**
 * Goes through `convertByJson` instead of an object literal, so the cases cover what the
 * conversion makes of a missing or null `user`.
 */
function serverSong(json: object): Song {
  const song = new Song();
  song.convertByJson(json);
  return song;
}

/**
 * `getByText` throws unless exactly one text matches, and `flatten` lets the later style win, so
 * this is the colour left after the accent override.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The table's songs are built before this runs; that works because `uploaderName` reads the app
// name when it is called.
beforeEach(() => {
  AppContext.appName = '儿童英文儿歌';
});

describe('SongRow', () => {
  test.each<[string, string, SongRowSong]>([
    ['a server song with an uploader', '乐乐妈妈', serverSong({ user: { nickname: '乐乐妈妈' } })],
    ['a server song without user', '儿童英文儿歌', serverSong({})],
    ['a server song with user null', '儿童英文儿歌', serverSong({ user: null })],
    [
      'a server song with an empty nickname',
      '儿童英文儿歌',
      serverSong({ user: { nickname: '' } }),
    ],
    ['a stored song with a nickname', '豆豆爸爸', { songId: 1, userNickName: '豆豆爸爸' }],
    ['a stored song with an empty nickname', '儿童英文儿歌', { songId: 1, userNickName: '' }],
  ])('%s shows %s as the uploader', (_case, expected, song) => {
    expect(uploaderName(song)).toBe(expected);
  });

  test('the second line is the length, two spaces and the uploader', () => {
    render(
      <SongRow
        song={{ songId: 7, songName: 'Twinkle', songTime: 337 }}
        index={0}
        isCurrent={false}
        onPress={() => {}}
      />,
    );
    // 337 seconds are 5 × 60 + 37, hence 05'37"; the song has no uploader, so the app name
    // follows.
    expect(screen.getByText(`05'37"  儿童英文儿歌`)).toBeTruthy();
  });

  test('the current song has accent texts and the playing picture; others neither', () => {
    const song = { songId: 7, songName: 'Twinkle', songTime: 61 };
    const view = render(<SongRow song={song} index={0} isCurrent={false} onPress={() => {}} />);
    expect(colourOf('Twinkle')).not.toBe(ACCENT);
    expect(screen.queryByTestId('SongRow-playing')).toBeNull();

    view.rerender(<SongRow song={song} index={0} isCurrent onPress={() => {}} />);
    expect(colourOf('Twinkle')).toBe(ACCENT);
    expect(colourOf(`01'01"  儿童英文儿歌`)).toBe(ACCENT);
    expect(screen.getByTestId('SongRow-playing')).toBeTruthy();
  });

  test('a trailing element takes the place of the playing picture', () => {
    render(
      <SongRow
        song={{ songId: 7 }}
        index={0}
        isCurrent
        onPress={() => {}}
        trailing={<Text>删除</Text>}
      />,
    );
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.queryByTestId('SongRow-playing')).toBeNull();
  });

  test('a touch hands back the row position; the row keeps its fixed height', () => {
    const onPress = jest.fn();
    // Position 4 and id 9 differ, so a row that handed back its id would fail.
    render(<SongRow song={{ songId: 9 }} index={4} isCurrent={false} onPress={onPress} />);
    const row = screen.getByTestId('SongRow-9');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith(4);
    expect(StyleSheet.flatten(row.props.style).height).toBe(80);
    expect(SONG_ROW_HEIGHT).toBe(80);
  });
});
