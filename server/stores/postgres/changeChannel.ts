import pg from 'pg';
import { FavouriteType, type FavouriteTypeValue } from '../favouriteStore';

/** The notification channel on which server processes announce changed favourite counts. */
export const CHANGE_CHANNEL = 'favourite_counts';

export interface CountChange {
  type: FavouriteTypeValue;
  contentId: number;
  count: number;
}

/** What an import announces on the same channel when an album of the catalogue changed. */
export const CATALOGUE_MESSAGE = 'catalogue';

export const changeMessage = (change: CountChange): string =>
  `${change.type}:${change.contentId}:${change.count}`;

/** Reads an announcement; anything else on the channel is ignored. */
export function readChangeMessage(text: string | undefined): CountChange | undefined {
  const match = /^([12]):(\d+):(-?\d+)$/.exec(text ?? '');
  if (!match) return undefined;
  const type = Number(match[1]) === 1 ? FavouriteType.song : FavouriteType.album;
  return { type, contentId: Number(match[2]), count: Number(match[3]) };
}

/**
 * Listens on one connection of its own for the counts other processes change (and this
 * one's, which come back too, in commit order), and for new catalogues an import wrote. A lost connection is opened again, and
 * `resync` then reads every count, since announcements made meanwhile were missed.
 */
export async function listenForChanges(
  url: string,
  onChange: (change: CountChange) => void,
  onCatalogue: () => void,
  resync: () => Promise<void>,
  onError: (error: Error) => void,
): Promise<{ close(): Promise<void> }> {
  let closed = false;
  let client: pg.Client | undefined;
  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (message) => {
      if (message.channel !== CHANGE_CHANNEL) return;
      if (message.payload === CATALOGUE_MESSAGE) return onCatalogue();
      const change = readChangeMessage(message.payload);
      if (change) onChange(change);
    });
    next.on('error', (error) => {
      onError(error);
      void next.end().catch(() => {});
      if (!closed) setTimeout(() => void reconnect(), 1000).unref();
    });
    await next.connect();
    await next.query(`LISTEN ${CHANGE_CHANNEL}`);
    client = next;
  };
  const reconnect = async () => {
    try {
      await connect();
      await resync();
    } catch (error) {
      onError(error as Error);
      if (!closed) setTimeout(() => void reconnect(), 1000).unref();
    }
  };
  await connect();
  return {
    async close() {
      closed = true;
      await client?.end().catch(() => {});
    },
  };
}
