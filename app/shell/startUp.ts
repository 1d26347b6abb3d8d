import { LibraryDb } from '../data/LibraryDb';
import { LostState } from '../data/LostState';
import { PreferenceStore } from '../data/PreferenceStore';
import { loadBedtimePreferences } from '../listening/bedtime/Bedtime';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { NetRemind } from '../core/NetRemind';
import { setSignedInUser } from '../data/SignedInUser';

/**
 * The initialisation that runs once, when the start-up delay has passed: opens the store
 * and loads the saved state into the context. `onLoaded` is called once the signed-in
 * user has been loaded and, for a signed-in user, the cached home page too, so that the
 * first home page of a signed-in user shows what they saw last.
 */
export function initialiseContext(onLoaded: () => void): void {
  AppContext.storage = PreferenceStore.open();
  AppContext.channel = AppConfig.channel;
  AppContext.components = [];
  NetRemind.set(false);

  PreferenceStore.getNetRemindState((state) => NetRemind.set(state));
  // Read before anything of this run can play (the stack is not shown yet), as the song a
  // first visit plays may be saved before the library has opened.
  songSavedBeforeThisRun = new Promise((resolve) => PreferenceStore.hasPlayingSong(resolve));

  PreferenceStore.getLoginUser((user) => {
    if (!user) {
      onLoaded();
      return;
    }
    setSignedInUser(user);
    PreferenceStore.getHomeCache((modules) => {
      AppContext.homeCache = modules;
      onLoaded();
    });
  });

  loadBedtimePreferences(AppContext.PLAYER);
}

/** How long start-up waits for the library database before it goes on without it. */
export const DATABASE_OPEN_LIMIT_MS = 10000;

/**
 * Opens the library database within the time limit and tells whether it opened. Open means
 * in use, with its first rows read, so that a long history does not hold up start-up; the
 * rest is read once the stack shows (`LibraryDb.readRest()`). One that fails, or does not
 * open in time, leaves the app without history and favourites for this run: a late open is
 * closed again. The returned function stops waiting (unmount).
 */
export function openLibraryWithin(limitMs: number, settled: (opened: boolean) => void): () => void {
  let waiting = true;
  const finish = (opened: boolean, problem?: string) => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    if (problem) console.warn(problem);
    // What waits for the library goes on without it.
    if (!opened) LibraryDb.stopAwaitingOpen();
    settled(opened);
  };
  const timer = setTimeout(
    () => finish(false, `The library database did not open within ${limitMs} ms.`),
    limitMs,
  );
  LibraryDb.open({ waitForRows: false, readRestAtOnce: false }).then(
    () => {
      if (waiting) finish(true);
      else void LibraryDb.close();
    },
    (error: unknown) => finish(false, error instanceof Error ? error.message : String(error)),
  );
  return () => {
    waiting = false;
    clearTimeout(timer);
  };
}

let songSavedBeforeThisRun: Promise<boolean> = Promise.resolve(false);

/**
 * A new, empty library file while a song played in an earlier run is saved in the store
 * means the file was lost or damaged: every song played was stored there first. Says so.
 */
export function reportLostLibrary(): void {
  if (!LibraryDb.wasCreatedNow()) return;
  void songSavedBeforeThisRun.then((saved) => saved && LostState.report('library'));
}
