/*
 * Checks the picture files on disk against the size table, the picture index, the app's sources
 * and the palette. The names and sizes from the table drive most cases, so a new entry there needs
 * its index line, its svg and a png for each density before these tests pass. Index and sources
 * are read as plain text and searched with patterns, not imported.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { appIcons } from './appIcons';
import { pictureColours } from './theme';
import { densities, pictureNames, pictureSizes, type PictureName } from './sizes';

const resDir = __dirname;
const appDir = path.resolve(resDir, '..');

/**
 * Reads the size from the header without decoding the image. After the 8-byte signature come the
 * first chunk's length and type, 4 bytes each, so the width starts at byte 16 and the height at
 * byte 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Matches indented lines of the form name: require('./file'). An entry written in another form is
 * not found and shows up as a missing name; if a name occurs twice, the later file wins.
 */
function indexEntries(): Map<string, string> {
  const source = readFileSync(path.join(resDir, 'index.ts'), 'utf8');
  const entries = new Map<string, string>();
  for (const match of source.matchAll(/^\s+(\w+): require\('\.\/([^']+)'\)/gm)) {
    entries.set(match[1], match[2]);
  }
  return entries;
}

function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // The resource folder is skipped, so the names in its own table and tests do not count as
    // uses.
    if (entry.isDirectory()) return full === resDir ? [] : sourceFilesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Finds Images.name, Images['name'] and quoted literals starting with ic_ or bg_. Each form has
 * its own capture group, so one of the three is set per match. matchAll works on a copy of the
 * pattern, so sharing this global one between files carries no position over.
 */
const pictureUse = /\bImages\.(\w+)|\bImages\[['"](\w+)['"]\]|['"`]((?:ic|bg)_[A-Za-z0-9_]+)['"`]/g;

function picturesNamedIn(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(pictureUse)].map((m) => m[1] ?? m[2] ?? m[3]);
}

const sizeCases = pictureNames.flatMap((name) =>
  densities.map((density) => ({ name, ...density })),
);

describe('the picture index', () => {
  it('lists exactly the names of the size table, each pointing at its own 1x file', () => {
    const entries = indexEntries();
    expect([...entries.keys()].sort()).toEqual([...pictureNames].sort());
    for (const [name, file] of entries) {
      expect(file).toBe(`${name}.png`);
      expect(existsSync(path.join(resDir, file))).toBe(true);
    }
  });

  it('holds every picture name the app uses', () => {
    const known = new Set<string>(pictureNames);
    const unknown = sourceFilesUnder(appDir).flatMap((file) =>
      picturesNamedIn(file)
        .filter((name) => !known.has(name))
        .map((name) => `${path.relative(appDir, file)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});

describe('the rendered pictures', () => {
  it.each(sizeCases)('$name$suffix.png is $scale times its size', ({ name, suffix, scale }) => {
    const { width, height } = pictureSizes[name];
    expect(pngSize(path.join(resDir, `${name}${suffix}.png`))).toEqual({
      width: width * scale,
      height: height * scale,
    });
  });

  it.each(appIcons)('$file is $size pixels square', ({ file, size }) => {
    expect(pngSize(path.join(resDir, file))).toEqual({ width: size, height: size });
  });

  it('leaves no stray picture file beside the set', () => {
    // A png or svg in the folder that belongs to neither the table nor the app icons fails here,
    // so removing a picture from the table means deleting its files too.
    const expected = new Set<string>([
      ...sizeCases.map(({ name, suffix }) => `${name}${suffix}.png`),
      ...pictureNames.map((name) => `${name}.svg`),
      ...appIcons.map((icon) => icon.file),
      'contact-sheet.png',
    ]);
    const stray = readdirSync(resDir).filter(
      (file) => /\.(png|svg)$/.test(file) && !expected.has(file),
    );
    expect(stray).toEqual([]);
  });
});

describe('the picture sources', () => {
  const paletteColours = new Set<string>(Object.values(pictureColours));

  it.each(pictureNames)('%s.svg declares its size and draws only in the palette', (name) => {
    const svg = readFileSync(path.join(resDir, `${name}.svg`), 'utf8');
    const { width, height } = pictureSizes[name];
    expect(svg).toMatch(new RegExp(`<svg[^>]* width="${width}" height="${height}"`));
    expect(svg).toContain(`viewBox="0 0 ${width} ${height}"`);
    // Colours are compared in lower case and in full form: #FC6078 passes, while the short #fff is
    // reported because the palette holds #ffffff. A source with no hex colour gives an empty list.
    const offPalette = (svg.match(/#[0-9a-fA-F]{3,6}\b/g) ?? []).filter(
      (colour) => !paletteColours.has(colour.toLowerCase()),
    );
    expect(offPalette).toEqual([]);
  });

  // Renders the svg again at its 1x width and compares decoded pixels, so a different compression
  // of the same image still passes. An svg edited without rendering its png again fails as soon as
  // one pixel differs.
  it.each(pictureNames)('%s.png is rendered from its current source', (name: PictureName) => {
    const svg = readFileSync(path.join(resDir, `${name}.svg`), 'utf8');
    const fresh = PNG.sync.read(
      new Resvg(svg, { fitTo: { mode: 'width', value: pictureSizes[name].width } })
        .render()
        .asPng(),
    );
    const committed = PNG.sync.read(readFileSync(path.join(resDir, `${name}.png`)));
    expect(committed.data.equals(fresh.data)).toBe(true);
  });
});
