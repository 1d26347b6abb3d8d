import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LibraryDb } from '../data/LibraryDb';
import { AppInformation } from '../platform/AppInformation';
import { PlayerController } from '../listening/PlayerController';
import { PlayerHost } from '../listening/PlayerHost';
import { PlatformLayers } from '../platform/PlatformLayers';
import { AppContext } from './AppContext';
import { AppStack } from './AppStack';
import { initialiseContext } from './startUp';

/** How long start-up waits before it loads the saved state. */
export const START_UP_DELAY_MS = 1000;

/**
 * The root: the one player, and the screen stack once start-up is complete (the delay has
 * passed, the saved state is loaded and the library database is open).
 */
export function AppRoot() {
  const [player] = useState(() => {
    const controller = new PlayerController();
    AppContext.PLAYER = controller;
    return controller;
  });
  const [complete, setComplete] = useState(false);

  useEffect(() => {
    let mounted = true;
    AppInformation.getAppBaseInformation((info) => {
      AppContext.appVersion = info.appVersion;
      AppContext.appId = info.appId;
      AppContext.appName = info.appName;
      AppContext.appFlavor = info.appFlavor;
    });

    // The database opens while the delay runs; the web engine needs this before its
    // synchronous use. A database that cannot open leaves the app usable without history.
    const databaseOpen = LibraryDb.open().catch((error: unknown) => {
      console.warn(error instanceof Error ? error.message : error);
    });
    const timer = setTimeout(() => {
      initialiseContext(() => {
        void databaseOpen.then(() => {
          if (mounted) setComplete(true);
        });
      });
    }, START_UP_DELAY_MS);

    return () => {
      mounted = false;
      clearTimeout(timer);
      player.exit();
    };
  }, [player]);

  return (
    <View style={styles.root}>
      <PlayerHost controller={player} />
      {complete && <AppStack />}
      <PlatformLayers />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
