/**
 * The one schema of the home file (home.json or home.yaml): every field of every section
 * kind, which are required, and which name one target among several.
 */
export type Rule =
  | { type: 'text'; max: number }
  | { type: 'id' }
  | { type: 'layout' }
  | { type: 'list'; of: Rule; min: number }
  | ObjectRule
  | { type: 'section' };

/**
 * A field missing from `fields` is reported as unknown, so a name in `required` or `exactlyOne`
 * must be listed there too, or no file could satisfy the rule.
 */
export interface ObjectRule {
  type: 'object';
  /**
   * Carries its own article, because it is put straight into messages such as "must be a banner
   * slide".
   */
  what: string;
  fields: Record<string, Rule>;
  required?: string[];
  /** Exactly one of these fields must be given. */
  exactlyOne?: string[];
}

/**
 * The limit counts UTF-16 units, as string length does, and is inclusive: 100 pass, 101 do not.
 */
const text: Rule = { type: 'text', max: 100 };
const id: Rule = { type: 'id' };

const item: ObjectRule = {
  type: 'object',
  what: 'an item',
  fields: { album: id, song: id, albumSongs: id },
  exactlyOne: ['album', 'song', 'albumSongs'],
};

const slide: ObjectRule = {
  type: 'object',
  what: 'a banner slide',
  fields: { picture: { type: 'text', max: 255 }, album: id, song: id, page: text },
  required: ['picture'],
  exactlyOne: ['album', 'song', 'page'],
};

/**
 * `kind` is listed although the reader has already used it to pick this rule; without it, each
 * section's own kind would be an unknown field. `layout` is optional and is read as 1 when left
 * out.
 */
const list = (section: string): ObjectRule => ({
  type: 'object',
  what: `a ${section} section`,
  fields: {
    kind: text,
    name: text,
    layout: { type: 'layout' },
    items: { type: 'list', of: item, min: 1 },
  },
  required: ['name', 'items'],
});

/**
 * The keys are the section kinds the reader accepts and lists in its messages. A new kind also
 * needs its place in HomeSection and SECTION_TYPES, and its own branch in `toSpec` unless it has a
 * name, layout and items.
 */
export const SECTION_RULES: Record<string, ObjectRule> = {
  banner: {
    type: 'object',
    what: 'a banner section',
    fields: { kind: text, slides: { type: 'list', of: slide, min: 1 } },
    required: ['slides'],
  },
  lessons: list('lessons'),
  vip: list('vip'),
  editor: list('editor'),
  subject: {
    type: 'object',
    what: 'a subject section',
    fields: {
      kind: text,
      name: text,
      title: text,
      subtitle: { type: 'text', max: 500 },
      picture: { type: 'text', max: 255 },
      album: id,
      song: id,
    },
    required: ['name', 'title'],
    exactlyOne: ['album', 'song'],
  },
};

export const HOME_SCHEMA: ObjectRule = {
  type: 'object',
  what: 'the home page',
  fields: { sections: { type: 'list', of: { type: 'section' }, min: 1 } },
  required: ['sections'],
};
