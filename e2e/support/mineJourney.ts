import { expect, type Page } from '@playwright/test';

/** What the app's test hooks expose to the journeys (EXPO_PUBLIC_E2E_HOOKS=1 builds). */
export interface MineHooks {
  __vumo: {
    AppContext: {
      user?: { userId?: number; token?: string; nickname?: string } | null;
      remindState?: boolean;
      isRemind?: boolean;
      PLAYER: {
        _play(list: object[], index: number): void;
        _getPlaySongID(): number;
        _getPlayingState(): boolean;
      };
    };
    AppEvents: { emit(name: string, payload: unknown): void };
    LibraryDb: {
      saveOrUpdateSong(song: object): void;
      favoriteSong(song: object): void;
      saveOrUpdateAlbum(album: object): void;
      favoriteAlbum(album: object): void;
      getFavoriteSong(): { songId: number }[];
      getFavoriteAlbum(): { albumId: number }[];
      getRecentPlaySongList(): { songId: number; songName: string }[];
    };
  };
}

export interface ServedSong {
  songId: number;
  songName: string;
  songFilePath: string;
  songImgPath: string;
  songTime: number;
  songTypeName?: string;
  user?: { nickname?: string } | null;
}

export const BOUND_ACCOUNT = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };

/** Opens the app at `path` (a route's web address) and waits for the stack. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(path);
  await expect(page.getByTestId('MainTabScreen')).toBeAttached({ timeout: 15_000 });
}

/** The songs of page 1 of an album, as the server sends them. */
export async function albumSongs(page: Page, albumId: number): Promise<ServedSong[]> {
  const reply = await page.request.get(`/apps/album/${albumId}/songs?pageNo=1`);
  return ((await reply.json()) as { data: ServedSong[] }).data;
}

/** A served song as the app's record holds it (`songImg` from `songImgPath`). */
export function asSongRecord(song: ServedSong) {
  return {
    songId: song.songId,
    songName: song.songName,
    songFilePath: song.songFilePath,
    songImg: song.songImgPath,
    songTime: song.songTime,
    songTypeName: song.songTypeName ?? '',
    user: song.user ?? null,
  };
}

/**
 * Plays each song as the music player screen does: stores it in the library with the time
 * of the play (a second apart, so the history's order is the playing order) and plays it.
 */
export async function playSongs(page: Page, songs: ServedSong[]): Promise<void> {
  for (const [index, song] of songs.entries()) {
    if (index > 0) await page.waitForTimeout(1_100);
    await page.evaluate(
      ({ record, list }) => {
        const { LibraryDb, AppContext } = (window as unknown as MineHooks).__vumo;
        LibraryDb.saveOrUpdateSong(record);
        AppContext.PLAYER._play(list, list.length - 1);
      },
      { record: asSongRecord(song), list: songs.slice(0, index + 1).map(asSongRecord) },
    );
  }
}

/**
 * Signs the bound demo account in at the server and stores its favourites the way the
 * sign-in does: the user in the context and the store, each favourite saved and marked.
 */
export async function signInWithFavourites(
  page: Page,
): Promise<{ songs: number[]; albums: number[] }> {
  return page.evaluate(async (account) => {
    const post = await fetch('/apps/sso/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '', password: '', ...account, loginType: 1 }),
    });
    const user = ((await post.json()) as { data: { userId: number; token: string } }).data;
    // No named helpers in here: the page gets this function's text alone.
    const [songs, albums] = await Promise.all(
      [1, 2].map((type) =>
        fetch(`/apps/sso/getFavourites?token=${user.token}&type=${type}`)
          .then((reply) => reply.json())
          .then((json: { data: { list: Record<string, unknown>[] } }) => json.data.list),
      ),
    );
    const { AppContext, AppEvents, LibraryDb } = (window as unknown as MineHooks).__vumo;
    for (const json of songs) {
      const song = {
        ...json,
        songImg: json.songImgPath,
        userNickName: (json.user as { nickname?: string } | null)?.nickname ?? '',
      };
      LibraryDb.saveOrUpdateSong(song);
      LibraryDb.favoriteSong(song);
    }
    for (const json of albums) {
      const album = { ...json, albumImg: json.albumFilePath, favouriteCount: json.favoriteCount };
      LibraryDb.saveOrUpdateAlbum(album);
      LibraryDb.favoriteAlbum(album);
    }
    localStorage.setItem('loginUserId', JSON.stringify({ userId: user.userId }));
    localStorage.setItem(`user:${user.userId}`, JSON.stringify(user));
    AppContext.user = user;
    AppEvents.emit('login', 'login');
    return {
      songs: songs.map((s) => s.songId as number),
      albums: albums.map((a) => a.albumId as number),
    };
  }, BOUND_ACCOUNT);
}

/** Opens a route of the stack by its web address, as the browser's address bar would. */
export async function openRoute(page: Page, path: string, testId: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 10_000 });
}
