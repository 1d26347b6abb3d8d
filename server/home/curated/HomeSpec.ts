/** What a home page item leads to. */
export type HomeTarget = { album: number } | { song: number } | { page: string };

/** A section item: an album, a song, or every song of an album. */
export type HomeItem = { album: number } | { song: number } | { albumSongs: number };

export interface HomeSlide {
  /** The picture under its stored name (`/media/ab/…png`) once applied. */
  picture: string;
  target: HomeTarget;
}

export type HomeSection =
  | { kind: 'banner'; slides: HomeSlide[] }
  | { kind: 'lessons' | 'vip' | 'editor'; name: string; layout: 1 | 2; items: HomeItem[] }
  | {
      kind: 'subject';
      name: string;
      title: string;
      subtitle: string;
      picture?: string;
      target: { album: number } | { song: number };
    };

/** A curated home page, as the home file gives it and the store keeps it. */
export interface HomeSpec {
  sections: HomeSection[];
}

/** The reply's section type of each kind. */
export const SECTION_TYPES: Record<HomeSection['kind'], number> = {
  banner: 1,
  lessons: 2,
  subject: 3,
  vip: 4,
  editor: 5,
};
