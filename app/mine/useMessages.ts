import { useEffect, useState } from 'react';

import { AppEvents } from '../core/AppEvents';
import type { Message } from '../data/records';
import { useApiClient } from '../ui/hooks/useApiClient';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import { messagesFrom } from './messagesFrom';

export interface Messages {
  messageList: Message[];
  refreshing: boolean;
  /** Whether a pull may refresh: only once the list has held messages. */
  isRefresh: boolean;
  refresh(): void;
}

/**
 * The signed-in user's messages, asked for at mounting and on each refresh. Loading them
 * counts as reading them (`messageCount` 0).
 */
export function useMessages(): Messages {
  const mounted = useMountedRef();
  const api = useApiClient();
  const [messageList, setMessageList] = useState<Message[]>([]);
  // The first load starts with the screen.
  const [refreshing, setRefreshing] = useState(true);
  const [isRefresh, setIsRefresh] = useState(false);

  const requestMessageList = () => {
    api.getMessageList(
      (data) => {
        if (!mounted.current) return;
        AppEvents.emit('messageCount', 0);
        const list = messagesFrom(data);
        setIsRefresh(list.length > 0);
        setMessageList(list);
        setRefreshing(false);
      },
      () => {
        if (mounted.current) setRefreshing(false);
      },
    );
  };

  const refresh = () => {
    setRefreshing(true);
    requestMessageList();
  };

  useEffect(requestMessageList, []); // eslint-disable-line react-hooks/exhaustive-deps

  return { messageList, refreshing, isRefresh, refresh };
}
