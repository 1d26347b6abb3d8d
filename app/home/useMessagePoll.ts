import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../data/ApiClient';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { AppEvents, type AppEventPayloads } from '../core/AppEvents';
import { useInterval } from '../ui/hooks/useInterval';

export const POLL_TICK_MS = 1000;

/**
 * The unread-message poll. The returned start (`_getMessageCount`) runs a one-second
 * tick unless it already runs, in which case it changes nothing (a sign-in during the poll
 * leaves its countdown as it is); the first request follows about a second after the
 * start, then one every `getMessageTime` seconds, sent only while a user is signed in. The
 * tick stops when the screen unmounts.
 */
export function useMessagePoll(api: ApiClient): () => void {
  const [running, setRunning] = useState(false);
  const seconds = useRef(1);

  useInterval(
    () => {
      seconds.current -= 1;
      if (seconds.current > 0) return;
      if (AppContext.user) {
        api.getMessageCount(
          // The count goes out as the server sent it; the tab bar reads any value but 0
          // as "there are messages".
          (count) => AppEvents.emit('messageCount', count as AppEventPayloads['messageCount']),
          () => undefined,
        );
      }
      seconds.current = AppConfig.getMessageTime;
    },
    running ? POLL_TICK_MS : null,
  );

  return useCallback(() => setRunning(true), []);
}
