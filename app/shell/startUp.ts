import { PreferenceStore } from '../data/PreferenceStore';
import { AppConfig } from './AppConfig';
import { AppContext } from './AppContext';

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
  AppContext.remindState = false;
  AppContext.isRemind = false;

  PreferenceStore.getNetRemindState((state) => {
    AppContext.remindState = state;
    AppContext.isRemind = state;
  });

  PreferenceStore.getLoginUser((user) => {
    if (!user) {
      onLoaded();
      return;
    }
    AppContext.user = user;
    PreferenceStore.getHomeCache((modules) => {
      AppContext.homeCache = modules;
      onLoaded();
    });
  });
}
