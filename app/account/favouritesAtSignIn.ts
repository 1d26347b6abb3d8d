import type { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore, type FavouriteChange } from '../data/PreferenceStore';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { mergeFavourites } from './mergeFavourites';

/** Favourite taps the server refused in this run (an ended sign-in), by user. */
let refusedTaps: { userId: number; changes: FavouriteChange[] } | null = null;

const sameTarget = (a: FavouriteChange, b: FavouriteChange) =>
  a.type === b.type && a.content === b.content;

/** Keeps a favourite tap the server refused, to send after the user's next sign-in. */
export function keepRefusedTap(userId: number, change: FavouriteChange): void {
  const earlier = refusedTaps?.userId === userId ? refusedTaps.changes : [];
  // The last tap on a song or album is what the user meant.
  refusedTaps = { userId, changes: [...earlier.filter((c) => !sameTarget(c, change)), change] };
  PreferenceStore.saveFavouritesToSend(userId, refusedTaps.changes);
}

/** Marks or unmarks the stored song or album as the tap did. */
function applyLocally(change: FavouriteChange): void {
  if (change.type === 1) {
    LibraryDb.getSongById(change.content, (song) => {
      if (!song) return;
      if (change.favourite) LibraryDb.favoriteSong(song);
      else LibraryDb.cancelFavoriteSong(song);
    });
  } else {
    LibraryDb.getAlbumById(change.content, (album) => {
      if (!album) return;
      if (change.favourite) LibraryDb.favoriteAlbum(album);
      else LibraryDb.cancelFavoriteAlbum(album);
    });
  }
}

/** Sends the kept taps of `userId` (this run's and a stored earlier run's); then `done`. */
function sendRefusedTaps(api: ApiClient, userId: number, done: () => void): void {
  PreferenceStore.getFavouritesToSend((stored) => {
    const changes: FavouriteChange[] = [];
    for (const list of [stored?.userId === userId ? stored.changes : [], refusedTaps?.changes])
      for (const change of list ?? []) {
        const at = changes.findIndex((c) => sameTarget(c, change));
        if (at >= 0) changes.splice(at, 1);
        changes.push(change);
      }
    if (refusedTaps?.userId === userId) refusedTaps = null;
    if (stored?.userId === userId) PreferenceStore.saveFavouritesToSend(userId, []);
    if (changes.length === 0) return done();
    let left = changes.length;
    const answered = () => {
      left -= 1;
      if (left === 0) done();
    };
    for (const change of changes) {
      applyLocally(change);
      if (change.favourite) api.insertFavourite(change.content, change.type, answered, answered);
      else api.deleteFavourite(change.content, change.type, answered, answered);
    }
    AppEvents.emit('collectChange', 'song');
    AppEvents.emit('collectChange', 'album');
  });
}

/**
 * What follows a sign-in (or a start whose sign-in did not get that far): the favourite
 * taps the server refused before are sent, then the server's favourites are merged into
 * the library. The mark written at sign-in is removed only once both lists are stored, so
 * a start after a reload that cut this short does it again.
 */
export function syncFavouritesAtSignIn(api: ApiClient): void {
  const userId = AppContext.user?.userId;
  if (typeof userId !== 'number') return;
  sendRefusedTaps(api, userId, () =>
    mergeFavourites(api, () => {
      if (AppContext.user?.userId === userId) PreferenceStore.removeFavouritesToMerge();
    }),
  );
}

/** At start-up: redoes the favourites of a sign-in that did not finish them. */
export function resumeFavouritesAtStart(api: ApiClient): void {
  PreferenceStore.getFavouritesToMerge((userId) => {
    if (userId === null) return;
    if (AppContext.user?.userId === userId) syncFavouritesAtSignIn(api);
    else PreferenceStore.removeFavouritesToMerge();
  });
}
