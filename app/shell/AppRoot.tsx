import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchEndedSessions } from '../account/endedSession';
import { resumeFavouritesAtStart } from '../account/favouritesAtSignIn';
import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { KeptAlbums, OfflineSongs } from '../data/offline/OfflineSongs';
import { AppInformation } from '../platform/AppInformation/AppInformation';
import { LaunchScreen } from '../platform/LaunchScreen/LaunchScreen';
import { LibraryEngine } from '../platform/LibraryEngine/LibraryEngine';
import { LibraryOwnership } from '../platform/LibraryOwnership/LibraryOwnership';
import { attachBedtime, detachBedtime } from '../listening/bedtime/Bedtime';
import { PlayerController } from '../listening/PlayerController';
import { PlayerHost } from '../listening/PlayerHost';
import { offlinePlayback } from '../listening/offline/offlinePlayback';
import { PlatformLayers } from '../platform/PlatformLayers/PlatformLayers';
import { AppContext } from '../core/AppContext';
import { DatabaseNotice } from './DatabaseNotice';
import { LostStateNotice } from './LostStateNotice';
import { OtherTabPage } from './OtherTabPage';
import { RootErrorBoundary } from './RootErrorBoundary';
import { prepareStack, StackView } from './stackCode';
import { UpdateOffer } from './UpdateOffer';
import {
  DATABASE_OPEN_LIMIT_MS,
  initialiseContext,
  openLibraryWithin,
  reportLostLibrary,
} from './startUp';

/** How long start-up waits before it loads the saved state. */
export const START_UP_DELAY_MS = 1000;

/** Where the library database stands for this run. */
type Library = 'claiming' | 'opening' | 'open' | 'unavailable' | 'elsewhere';

/** Whether the library's state lets the stack show. */
const libraryLetsStackShow = (library: Library) =>
  library === 'open' ||
  library === 'unavailable' ||
  (library === 'opening' && !LibraryEngine.openBeforeStack);

/**
 * The root: the one player, and the screen stack once start-up is complete: the delay has
 * passed and the saved state is loaded; on the phone the library database is open too, or
 * given up on after its time limit, with a notice. In a browser the library opens once the
 * stack's first screen is drawn, as its engine is fetched only then: until it is open,
 * what needs it waits for it (`LibraryDb.awaitOpen`). In a browser tab that does not hold
 * the library, a page says the app is open in another tab instead, with a button to take
 * it over.
 */
export function AppRoot() {
  const [player] = useState(() => {
    const controller = new PlayerController(offlinePlayback);
    attachBedtime(controller);
    AppContext.PLAYER = controller;
    // The songs kept for offline listening are known before the first list shows.
    void OfflineSongs.load();
    void KeptAlbums.load();
    return controller;
  });
  const [loaded, setLoaded] = useState(false);
  const [library, setLibraryState] = useState<Library>('claiming');
  const [stackReady, setStackReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    let stopOpening = () => {};
    // What completes start-up draws the whole stack: as a transition, React draws it in
    // short slices and the page stays responsive until the one commit that shows it.
    const setLibrary = (state: Library) => startTransition(() => setLibraryState(state));
    AppInformation.getAppBaseInformation((info) => {
      AppContext.appVersion = info.appVersion;
      AppContext.appId = info.appId;
      AppContext.appName = info.appName;
      AppContext.appFlavor = info.appFlavor;
    });

    // On the phone the database opens while the delay runs, and the stack waits for it; in
    // a browser the tab claims it now, and opens it once the stack has drawn (below).
    LibraryOwnership.claim(
      (owner) => {
        if (!mounted) return;
        if (owner === 'elsewhere') {
          setLibrary('elsewhere');
          return;
        }
        setLibrary('opening');
        if (LibraryEngine.openBeforeStack)
          stopOpening = openLibraryWithin(DATABASE_OPEN_LIMIT_MS, (opened) => {
            if (mounted) setLibrary(opened ? 'open' : 'unavailable');
          });
        else LibraryDb.awaitOpen();
      },
      () => LibraryDb.close(),
    );
    // The stack's code arrives while the delay runs, where it comes on its own.
    prepareStack(() => {
      if (mounted) startTransition(() => setStackReady(true));
    });
    const timer = setTimeout(() => {
      initialiseContext(() => {
        if (mounted) startTransition(() => setLoaded(true));
      });
    }, START_UP_DELAY_MS);

    return () => {
      mounted = false;
      clearTimeout(timer);
      stopOpening();
      detachBedtime(player);
      player.exit();
    };
  }, [player]);

  useEffect(() => {
    if (loaded && library === 'open') reportLostLibrary();
    // A sign-in whose favourites were not all stored (the page closed first) finishes now.
    if (loaded && library === 'open') resumeFavouritesAtStart(new ApiClient());
  }, [loaded, library]);
  // A sign-in the server no longer accepts signs the app out.
  useEffect(() => watchEndedSessions(), []);

  const complete = loaded && stackReady && libraryLetsStackShow(library);
  const shown = complete || library === 'elsewhere';
  // In a browser the library opens once the stack's first screen is painted and the first
  // screen's files have come, after its engine's files; sooner when something asks for it
  // (a list, a heart, the mini bar's song, a write). Its time limit counts from the open.
  const openAfterStack = complete && library === 'opening' && !LibraryEngine.openBeforeStack;
  useEffect(() => {
    if (!openAfterStack) return;
    let mounted = true;
    let stopOpening = () => {};
    const open = () => {
      if (!mounted) return;
      stopOpening = openLibraryWithin(DATABASE_OPEN_LIMIT_MS, (opened) => {
        if (mounted) startTransition(() => setLibraryState(opened ? 'open' : 'unavailable'));
      });
    };
    let stopListening = () => {};
    const needed = new Promise<void>((resolve) => {
      stopListening = LibraryDb.whenNeeded(resolve);
    });
    const frame = afterPaint(() => void LibraryEngine.fetchCode(needed).then(open));
    return () => {
      mounted = false;
      frame.cancel();
      stopListening();
      stopOpening();
    };
  }, [openAfterStack]);
  // A long history is read in the background once the stack shows, not while it is drawn.
  useEffect(() => {
    if (complete && library === 'open') LibraryDb.readRest();
  }, [complete, library]);
  useEffect(() => {
    if (shown) LaunchScreen.hide();
  }, [shown]);
  // The stack draws itself: the library's later changes of state do not draw it again.
  const stack = useMemo(() => <StackView />, []);
  return (
    <View style={styles.root}>
      <RootErrorBoundary>
        <PlayerHost controller={player} />
        {complete && stack}
        {complete && library === 'unavailable' && <DatabaseNotice />}
        {complete && <LostStateNotice />}
        {library === 'elsewhere' && <OtherTabPage onTakeOver={LibraryOwnership.takeOver} />}
        <UpdateOffer />
        <PlatformLayers />
      </RootErrorBoundary>
    </View>
  );
}

/** How long a page that paints no frames (a hidden tab) waits instead of the next frame. */
const NO_FRAME_WAIT_MS = 1000;

/**
 * Runs `work` once, in a task after the next frame has been painted (or after a while in a
 * hidden page, which paints none), unless cancelled first.
 */
function afterPaint(work: () => void): { cancel(): void } {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(once, 0)));
  const fallback = setTimeout(once, NO_FRAME_WAIT_MS);
  const cancel = () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    clearTimeout(fallback);
  };
  return { cancel };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
