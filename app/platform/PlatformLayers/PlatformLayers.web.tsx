import { useSyncExternalStore } from 'react';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

import { applyBrowserHabits } from './webBrowserHabits';
import { WebAlertLayer } from './webAlertLayer';
import { webLayerStore } from '../webLayerStore';
import { WebToastLayer } from './webToastLayer';
import { keepImageRequestsByNumber } from './webImageRequests';

// The document's own habits are overridden once, before anything is drawn.
if (typeof document !== 'undefined') applyBrowserHabits(document);
// Before the first picture is drawn.
keepImageRequestsByNumber(ImageLoader);

/** The web's alerts (one at a time, oldest first) and toast, over everything else. */
export function PlatformLayers() {
  const { alerts, toast } = useSyncExternalStore(
    webLayerStore.subscribe,
    webLayerStore.get,
    webLayerStore.get,
  );
  const alert = alerts[0];
  return (
    <>
      {alert && <WebAlertLayer key={alert.id} alert={alert} />}
      {toast && <WebToastLayer text={toast.text} />}
    </>
  );
}
