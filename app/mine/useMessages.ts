import { useId } from 'react';
import { useQuery } from '@tanstack/react-query';

import { AppEvents } from '../core/AppEvents';
import type { ApiClient } from '../data/ApiClient';
import { queryClient } from '../data/query/queryClient';
import type { Message } from '../data/records';
import { useApiClient } from '../ui/hooks/useApiClient';
import { messagesFrom } from './messagesFrom';

export interface Messages {
  messageList: Message[];
  refreshing: boolean;
  /** Whether a pull may refresh: only once the list has held messages. */
  isRefresh: boolean;
  refresh(): void;
}

/**
 * One load of the list. Loading counts as reading (`messageCount` 0), but only for a screen
 * still open: closing it aborts the load, and a reply after that is dropped.
 */
function loadMessages(api: ApiClient, signal: AbortSignal): Promise<Message[]> {
  return new Promise((resolve, reject) =>
    api.getMessageList(
      (data) => {
        if (signal.aborted) return;
        AppEvents.emit('messageCount', 0);
        resolve(messagesFrom(data));
      },
      (message) => reject(new Error(message)),
    ),
  );
}

/**
 * The signed-in user's messages, asked for at mounting and on each refresh. Each opening of
 * the screen has its own entry, dropped when it closes: nothing carries over to the next.
 */
export function useMessages(): Messages {
  const api = useApiClient();
  const opening = useId();
  const { data, isFetching, refetch } = useQuery(
    {
      queryKey: ['messages', opening],
      queryFn: ({ signal }) => loadMessages(api, signal),
      gcTime: 0,
    },
    queryClient,
  );
  const messageList = data ?? [];
  return {
    messageList,
    refreshing: isFetching,
    isRefresh: messageList.length > 0,
    refresh: () => void refetch(),
  };
}
