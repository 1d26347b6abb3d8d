import { useId } from 'react';

import { AppEvents } from '../core/AppEvents';
import type { ApiClient } from '../data/ApiClient';
import { replyOf } from '../data/query/replyOf';
import { serverState } from '../data/query/serverState';
import type { Message, MessageJson } from '../data/records';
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
async function loadMessages(api: ApiClient, signal: AbortSignal): Promise<Message[]> {
  const data = await replyOf<MessageJson[]>((success, failure) =>
    api.getMessageList(success, failure),
  );
  if (signal.aborted) return [];
  AppEvents.emit('messageCount', 0);
  return messagesFrom(data);
}

/**
 * The signed-in user's messages, asked for at mounting and on each refresh. Each opening of
 * the screen has its own entry, dropped when it closes: nothing carries over to the next.
 */
export function useMessages(): Messages {
  const api = useApiClient();
  const opening = useId();
  const { useQuery, queryClient } = serverState();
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
