/** A song or an album whose favourite count a reply carries. */
export type ShownItem = `song:${number}` | `album:${number}`;

export const shownSong = (songId: number): ShownItem => `song:${songId}`;
export const shownAlbum = (albumId: number): ShownItem => `album:${albumId}`;

/**
 * Notes the songs and albums read from the store while a reply is built, so a cached copy of
 * the reply can be dropped when one of them changes. Replies are built synchronously, so one
 * open note at a time is enough; a note opened inside another adds to it.
 */
export function createShownContent() {
  let open: Set<ShownItem> | undefined;
  return {
    note(item: ShownItem): void {
      open?.add(item);
    },
    track<T>(build: () => T): { value: T; shown: Set<ShownItem> } {
      const outer = open;
      const shown = new Set<ShownItem>();
      open = shown;
      try {
        return { value: build(), shown };
      } finally {
        open = outer;
        for (const item of shown) outer?.add(item);
      }
    },
  };
}

export type ShownContent = ReturnType<typeof createShownContent>;
