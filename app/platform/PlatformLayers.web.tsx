import { useSyncExternalStore } from 'react';

import { WebAlertLayer } from './webAlertLayer';
import { webLayerStore } from './webLayerStore';
import { WebToastLayer } from './webToastLayer';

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
