import { useEffect, useRef } from 'react';

import { AppEvents, type AppEventHandler, type AppEventName } from '../../core/AppEvents';

/** Calls `handler` on each `name` event while the component is mounted. */
export function useAppEvent<N extends AppEventName>(name: N, handler: AppEventHandler<N>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = AppEvents.addListener(name, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}
