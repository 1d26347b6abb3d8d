import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { LibraryDb } from '../../data/LibraryDb';
import { PreferenceStore } from '../../data/PreferenceStore';
import { Album, Song } from '../../data/records';
import { AppContext } from '../../core/AppContext';
import { ServerReach } from '../../core/ServerReach';
import type { RootStackParamList, RouteName, ScreenProps } from '../../shell/routes';

/** A navigation handle that remembers what the screen asked of it. */
export function fakeNavigation() {
  return { push: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

/** What the stack hands a screen of route `R`, for a screen under test. */
export function screenProps<R extends RouteName>(name: R, params?: RootStackParamList[R]) {
  const navigation = fakeNavigation();
  // The screens use only these few operations of the stack's handles.
  const props = { navigation, route: { key: name, name, params } } as unknown as ScreenProps<R>;
  return { navigation, props };
}

export function serverSong(songId: number, extra: object = {}): Song {
  const song = new Song();
  song.convertByJson({
    songId,
    songName: `song ${songId}`,
    songTime: 100 + songId,
    songImgPath: `http://media.test/song/${songId}.png`,
    songFilePath: `http://media.test/song/${songId}.mp3`,
    ...extra,
  });
  return song;
}

export function serverAlbum(albumId: number, extra: object = {}): Album {
  const album = new Album();
  album.convertByJson({ albumId, albumName: `album ${albumId}`, albumSongFilesNum: 12, ...extra });
  return album;
}

let now = 1_700_000_000_000;

/** Stores the songs in this order, a second apart, as the music player screen does. */
export function storeSongs(...songIds: number[]): void {
  for (const songId of songIds) {
    now += 1000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    LibraryDb.saveOrUpdateSong(serverSong(songId));
  }
}

/** A fresh app state: an empty store, an empty library, an empty context. */
export async function freshApp(): Promise<void> {
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
  await AsyncStorage.clear();
  AppContext.storage = PreferenceStore.open();
  AppContext.appName = '儿童英文儿歌';
  ServerReach.reset();
  await LibraryDb.open();
}

/**
 * Lets the store's loads, the library's writes and the pager's second page (drawn one
 * task after the first) finish.
 */
export const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
