/** Longest names and texts the catalogue takes (the app's rows show far less). */
export const NAME_LIMIT = 100;
export const DESCRIPTION_LIMIT = 2000;

/** What an album's `album.json` may say; anything it leaves out comes from the files. */
export interface AlbumMeta {
  id?: number;
  name?: string;
  description?: string;
  singer?: string;
  /** 1 songs, 2 English songs, 3 stories, 4 lessons. */
  type?: number;
  vip?: number;
  /** Place on a home page built from the catalogue; lower first. */
  order?: number;
  uploader?: { userId: number; nickname: string; intro?: string };
  product?: { productId: number; goodsTitle: string; price: number; page: string };
  /** The songs' order, and names where the tags should not decide. */
  songs?: { file: string; name?: string; id?: number }[];
}

/**
 * Gives undefined for a good value, otherwise the words that finish the sentence "… must be …" in
 * fields.
 */
type Check = (value: unknown) => string | undefined;

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Takes 1 to 999,999,999. Nothing is converted, so the text "5" is refused.
 */
const positive: Check = (value) =>
  Number.isInteger(value) && (value as number) > 0 && (value as number) < 1_000_000_000
    ? undefined
    : 'a whole number above 0';
const wholeNumber: Check = (value) =>
  Number.isInteger(value) && (value as number) >= 0 ? undefined : 'a whole number, 0 or more';
/**
 * Blank text passes unless optional is false. The length is measured untrimmed, so surrounding
 * spaces count towards the limit.
 */
const textOf =
  (limit: number, optional = true): Check =>
  (value) =>
    typeof value === 'string' && (optional || value.trim() !== '') && value.length <= limit
      ? undefined
      : `a text of at most ${limit} characters`;
const oneOf =
  (...allowed: number[]): Check =>
  (value) =>
    allowed.includes(value as number) ? undefined : `one of ${allowed.join(', ')}`;

/**
 * Collects every problem instead of stopping at the first: unknown keys, then missing or wrong
 * values. A null counts as given and goes to its check, so it is reported as wrong and not as
 * missing.
 */
function fields(
  value: unknown,
  where: string,
  required: Record<string, Check>,
  optional: Record<string, Check>,
): string[] {
  // Without an object there are no keys to look at, so this one problem stands alone.
  if (!isObject(value)) return [`${where} must be an object`];
  const problems: string[] = [];
  for (const key of Object.keys(value)) {
    if (!(key in required) && !(key in optional)) problems.push(`${where}: unknown field "${key}"`);
  }
  for (const [key, check] of Object.entries({ ...required, ...optional })) {
    if (value[key] === undefined) {
      if (key in required) problems.push(`${where}: "${key}" is missing`);
      continue;
    }
    const wrong = check(value[key]);
    if (wrong) problems.push(`${where}: "${key}" must be ${wrong}`);
  }
  return problems;
}

/**
 * Accepts anything. It marks uploader and product as known fields, and their contents are checked
 * separately in readAlbumMeta.
 */
const songEntry: Check = () => undefined;

/** Reads `album.json`: the album's metadata, or every mistake in it. */
export function readAlbumMeta(text: string): { meta?: AlbumMeta; problems: string[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { problems: [`album.json is not JSON (${(error as Error).message})`] };
  }
  const problems = fields(
    value,
    'album.json',
    {},
    {
      id: positive,
      name: textOf(NAME_LIMIT, false),
      description: textOf(DESCRIPTION_LIMIT),
      singer: textOf(NAME_LIMIT),
      type: oneOf(1, 2, 3, 4),
      vip: oneOf(0, 1),
      order: wholeNumber,
      uploader: songEntry,
      product: songEntry,
      // Only the list's shape is checked here; its entries are checked one by one below.
      songs: (songs) => (Array.isArray(songs) ? undefined : 'a list'),
    },
  );
  // The call above has already reported a value that is not an object; reading properties of null
  // here would throw.
  if (isObject(value)) {
    if (value.uploader !== undefined) {
      problems.push(
        ...fields(
          value.uploader,
          'album.json uploader',
          { userId: positive, nickname: textOf(NAME_LIMIT, false) },
          { intro: textOf(DESCRIPTION_LIMIT) },
        ),
      );
    }
    if (value.product !== undefined) {
      problems.push(
        ...fields(
          value.product,
          'album.json product',
          {
            productId: positive,
            goodsTitle: textOf(NAME_LIMIT, false),
            price: wholeNumber,
            page: textOf(NAME_LIMIT, false),
          },
          {},
        ),
      );
    }
    if (Array.isArray(value.songs)) {
      // The key's name is part of the entry, so a file named "7" ("file:7") does not clash with
      // the id 7 ("id:7").
      const seen = new Set<unknown>();
      value.songs.forEach((song, i) => {
        for (const key of ['file', 'id']) {
          const given = isObject(song) ? song[key] : undefined;
          if (given === undefined) continue;
          if (seen.has(`${key}:${given}`)) {
            problems.push(
              `album.json songs[${i}]: "${key}" ${JSON.stringify(given)} is named twice`,
            );
          }
          seen.add(`${key}:${given}`);
        }
      });
      value.songs.forEach((song, i) =>
        problems.push(
          ...fields(
            song,
            `album.json songs[${i}]`,
            { file: textOf(255, false) },
            { name: textOf(NAME_LIMIT, false), id: positive },
          ),
        ),
      );
    }
  }
  // The cast rests on the checks above, so meta is handed out only when no problem was found.
  return problems.length > 0 ? { problems } : { meta: value as AlbumMeta, problems };
}
