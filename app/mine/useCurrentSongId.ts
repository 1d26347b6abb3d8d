import { useCurrentSong } from '../ui/player/useCurrentSong';

/** The id of the song a list marks as current, 0 for none. */
export function useCurrentSongId(): number {
  return useCurrentSong().song?.songId ?? 0;
}
