/*
 * Parses the home file into a YAML node tree, walks it against the schema and only then converts
 * it to a HomeSpec. `check` and `checkObject` call each other down the tree and share two lists,
 * one of mistakes and one of references. Syntax errors end the reading before the walk, while
 * schema mistakes are gathered over the whole file. The conversion relies on the walk having found
 * nothing wrong, as its casts check nothing themselves.
 */
import { isMap, isScalar, isSeq, LineCounter, parseDocument, type Node } from 'yaml';
import { HOME_SCHEMA, SECTION_RULES, type ObjectRule, type Rule } from './homeSchema';
import type { HomeItem, HomeSection, HomeSpec, HomeTarget } from './HomeSpec';

export interface HomeMistake {
  line: number;
  message: string;
}

/** An album, a song or a picture file the home file names, and where. */
export interface HomeReference {
  kind: 'album' | 'song' | 'picture';
  value: number | string;
  line: number;
}

/**
 * `spec` is set only when `mistakes` is empty. References may come along with schema mistakes and
 * are then those found in valid fields.
 */
export interface ReadHomeFile {
  spec?: HomeSpec;
  mistakes: HomeMistake[];
  references: HomeReference[];
}

const KINDS = Object.keys(SECTION_RULES);

/**
 * Reads a home file (JSON or YAML: YAML reads both) against the schema: the home page it
 * describes, or every mistake with the line it is on, and what it names that the store and
 * the folder must hold.
 */
export function readHomeFile(text: string): ReadHomeFile {
  const lines = new LineCounter();
  // The line counter is filled during parsing, so `lineOf` works only afterwards. With
  // `uniqueKeys`, a field given twice is a parse error rather than one value replacing the other.
  const doc = parseDocument(text, { lineCounter: lines, uniqueKeys: true });
  const lineOf = (node: Node | null | undefined) =>
    node?.range ? lines.linePos(node.range[0]).line : 1;
  // The library's message may go on with an excerpt of the source, so only its first line is kept.
  const mistakes: HomeMistake[] = doc.errors.map((error) => ({
    line: error.linePos?.[0].line ?? 1,
    message: error.message.split('\n')[0],
  }));
  if (mistakes.length > 0) return { mistakes, references: [] };
  const references: HomeReference[] = [];

  // `where` grows into a path on the way down, such as "home.sections[0] (banner).slides[1]".
  // Failures are recorded, not thrown, so the walk goes on to the next entry.
  const check = (node: Node | null, rule: Rule, where: string): void => {
    const wrong = (message: string): void => {
      mistakes.push({ line: lineOf(node), message: `${where}: ${message}` });
    };
    switch (rule.type) {
      case 'text':
        // The type is that of the YAML value: an unquoted 123 is a number and refused as a text,
        // and a quoted "10" is refused as an id below.
        if (!isScalar(node) || typeof node.value !== 'string' || node.value.trim() === '') {
          return wrong('must be a text');
        }
        if (node.value.length > rule.max) return wrong(`longer than ${rule.max} characters`);
        return;
      case 'id':
        if (!isScalar(node) || !Number.isInteger(node.value) || (node.value as number) < 1) {
          return wrong('must be an id (a whole number above 0)');
        }
        return;
      case 'layout':
        if (!isScalar(node) || (node.value !== 1 && node.value !== 2)) wrong('must be 1 or 2');
        return;
      case 'list':
        if (!isSeq(node)) return wrong('must be a list');
        // A list that is too short is reported once, and its entries are not checked.
        if (node.items.length < rule.min) return wrong(`needs at least ${rule.min} entries`);
        node.items.forEach((entry, i) => check(entry as Node, rule.of, `${where}[${i}]`));
        return;
      case 'section': {
        // Passing true returns the node instead of its plain value, which is needed to report the
        // line of the kind.
        const kind = isMap(node) ? node.get('kind', true) : undefined;
        if (!isMap(node)) return wrong('must be a section (with a "kind")');
        if (!isScalar(kind) || typeof kind.value !== 'string') {
          return wrong(`"kind" is missing (one of ${KINDS.join(', ')})`);
        }
        const sectionRule = SECTION_RULES[kind.value];
        if (!sectionRule) {
          // Recorded directly because `wrong` would give the line where the section starts, and
          // `kind` need not be its first field.
          mistakes.push({
            line: lineOf(kind),
            message: `${where}: unknown section kind "${kind.value}" (one of ${KINDS.join(', ')})`,
          });
          return;
        }
        return checkObject(node, sectionRule, `${where} (${kind.value})`);
      }
      case 'object':
        return checkObject(node, rule, where);
    }
  };

  const checkObject = (node: Node | null, rule: ObjectRule, where: string): void => {
    if (!isMap(node)) {
      mistakes.push({ line: lineOf(node), message: `${where}: must be ${rule.what}` });
      return;
    }
    const given = new Set<string>();
    for (const pair of node.items) {
      const key = isScalar(pair.key) ? String(pair.key.value) : '';
      const value = pair.value as Node | null;
      // Noted before the value is checked, so a field that is present but invalid is not also
      // reported as missing.
      given.add(key);
      const fieldRule = rule.fields[key];
      if (!fieldRule) {
        mistakes.push({
          line: lineOf(pair.key as Node),
          message: `${where}: unknown field "${key}"`,
        });
        continue;
      }
      const before = mistakes.length;
      check(value, fieldRule, `${where}.${key}`);
      // Only a value that passed its check becomes a reference; comparing the count before and
      // after shows whether the check added a mistake.
      if (mistakes.length > before || !isScalar(value)) continue;
      // References are recognised by field name alone, at any depth. A new schema field with one
      // of these names would be recorded too, and one that names an album differently has to be
      // added here.
      if (key === 'album' || key === 'albumSongs') {
        references.push({ kind: 'album', value: value.value as number, line: lineOf(value) });
      } else if (key === 'song') {
        references.push({ kind: 'song', value: value.value as number, line: lineOf(value) });
      } else if (key === 'picture') {
        references.push({ kind: 'picture', value: value.value as string, line: lineOf(value) });
      }
    }
    for (const key of rule.required ?? []) {
      if (!given.has(key)) {
        mistakes.push({ line: lineOf(node), message: `${where}: ${rule.what} without "${key}"` });
      }
    }
    if (rule.exactlyOne) {
      // Naming none and naming two give the same mistake.
      const named = rule.exactlyOne.filter((key) => given.has(key));
      if (named.length !== 1) {
        mistakes.push({
          line: lineOf(node),
          message: `${where}: ${rule.what} names one of ${rule.exactlyOne.map((key) => `"${key}"`).join(', ')}`,
        });
      }
    }
  };

  check(doc.contents as Node | null, HOME_SCHEMA, 'home');
  if (mistakes.length > 0) return { mistakes, references };
  return {
    spec: toSpec(doc.toJS() as { sections: Record<string, unknown>[] }),
    mistakes,
    references,
  };
}

type Fields = Record<string, unknown>;

/**
 * The schema has already made sure that exactly one target is given, so the order of these tests
 * does not decide anything.
 */
const targetOf = (fields: Fields): HomeTarget =>
  fields.album !== undefined
    ? { album: fields.album as number }
    : fields.song !== undefined
      ? { song: fields.song as number }
      : { page: fields.page as string };

const itemOf = (fields: Fields): HomeItem =>
  fields.album !== undefined
    ? { album: fields.album as number }
    : fields.song !== undefined
      ? { song: fields.song as number }
      : { albumSongs: fields.albumSongs as number };

/**
 * Call only with a value that passed the schema: a section without its slides or items would throw
 * here.
 */
function toSpec(value: { sections: Fields[] }): HomeSpec {
  const sections = value.sections.map((section): HomeSection => {
    const kind = section.kind as HomeSection['kind'];
    if (kind === 'banner') {
      return {
        kind,
        slides: (section.slides as Fields[]).map((slide) => ({
          picture: slide.picture as string,
          target: targetOf(slide),
        })),
      };
    }
    if (kind === 'subject') {
      // The cast holds because the subject rule allows only album or song, so `targetOf` cannot
      // reach its page case.
      return {
        kind,
        name: section.name as string,
        title: section.title as string,
        subtitle: (section.subtitle as string | undefined) ?? '',
        picture: section.picture as string | undefined,
        target: targetOf(section) as { album: number } | { song: number },
      };
    }
    // The remaining kinds, lessons, vip and editor, share one shape.
    return {
      kind,
      name: section.name as string,
      layout: (section.layout as 1 | 2 | undefined) ?? 1,
      items: (section.items as Fields[]).map(itemOf),
    };
  });
  return { sections };
}
