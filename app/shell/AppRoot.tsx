import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchEndedSessions } from '../account/endedSession';
import { resumeFavouritesAtStart } from '../account/favouritesAtSignIn';
import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { KeptAlbums, OfflineSongs } from '../data/offline/OfflineSongs';
import { AppInformation } from '../platform/AppInformation/AppInformation';
import { LaunchScreen } from '../platform/LaunchScreen/LaunchScreen';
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
type Library = 'opening' | 'open' | 'unavailable' | 'elsewhere';

/**
 * The root: the one player, and the screen stack once start-up is complete (the delay has
 * passed, the saved state is loaded and the library database is open, or given up on
 * after its time limit, with a notice). In a browser tab that does not hold the library,
 * a page says the app is open in another tab instead, with a button to take it over.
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
  const [library, setLibraryState] = useState<Library>('opening');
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

    // The database opens while the delay runs; the web engine needs this before its use.
    LibraryOwnership.claim(
      (owner) => {
        if (!mounted) return;
        if (owner === 'elsewhere') {
          setLibrary('elsewhere');
          return;
        }
        setLibrary('opening');
        stopOpening = openLibraryWithin(DATABASE_OPEN_LIMIT_MS, (opened) => {
          if (mounted) setLibrary(opened ? 'open' : 'unavailable');
        });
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

  const complete = loaded && stackReady && (library === 'open' || library === 'unavailable');
  const shown = complete || library === 'elsewhere';
  // A long history is read in the background once the stack shows, not while it is drawn.
  useEffect(() => {
    if (complete && library === 'open') LibraryDb.readRest();
  }, [complete, library]);
  useEffect(() => {
    if (shown) LaunchScreen.hide();
  }, [shown]);
  return (
    <View style={styles.root}>
      <RootErrorBoundary>
        <PlayerHost controller={player} />
        {complete && <StackView />}
        {complete && library === 'unavailable' && <DatabaseNotice />}
        {complete && <LostStateNotice />}
        {library === 'elsewhere' && <OtherTabPage onTakeOver={LibraryOwnership.takeOver} />}
        <UpdateOffer />
        <PlatformLayers />
      </RootErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
