/*
 * Checks the built-in home list in two ways: against the JSON file the app ships, and by rules
 * about its sections, cells, listen counts and URLs. The list is built once from the loaded
 * catalogue and shared by the tests, which only read it. Sections are addressed by position, so
 * their order in the builder matters here as much as their content.
 */
import committed from '../../app/home/builtInHomePage.json';
import { loadCatalogue } from '../catalogue/loadCatalogue';
import { builtInHomeModules } from './builtInHomeModules';

interface Cell {
  contentType: number;
  picName: string;
  name: string;
  userName: string;
  isVip: number;
  listenCount: number;
  songCount: number;
  content: Record<string, unknown>;
}

const modules = builtInHomeModules(loadCatalogue());
/**
 * Fits the sections whose data is a list, such as 1 (lesson) and 3 (editor). Section 2 holds a
 * single object, so it is read directly instead.
 */
const cells = (index: number) => modules[index].data as Cell[];

describe('the built-in home list', () => {
  it('is what the app ships (rerun scripts/write-builtin-home.ts when this fails)', () => {
    // The round trip through JSON drops members that are undefined, so the built list is compared
    // in the form a JSON file can hold.
    expect(committed).toEqual(JSON.parse(JSON.stringify(modules)));
  });

  it('has the four sections: banner, lesson, subject, editor', () => {
    expect(modules.map((m) => [m.type, m.displayType])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [5, 1],
    ]);
    const banner = modules[0].data as { contentType: number; content: string }[];
    expect(banner.map((item) => item.contentType)).toEqual([3, 3, 3]);
    expect((modules[2].data as { contentType: number }).contentType).toBe(3);
  });

  it('puts two albums then two songs in the lesson section, both songs also in the editor list', () => {
    const lesson = cells(1);
    expect(lesson.map((cell) => cell.contentType)).toEqual([2, 2, 1, 1]);
    for (const album of lesson.slice(0, 2)) {
      expect(album.songCount).toBe(album.content.albumSongFilesNum);
    }
    const editorIds = cells(3).map((cell) => cell.content.songId);
    for (const song of lesson.slice(2)) expect(editorIds).toContain(song.content.songId);
  });

  it('has 95 different free songs with listen counts from 842 to 4964, some below 999', () => {
    const editor = cells(3);
    // A repeated song would shrink the set below 95, so this checks the count and the absence of
    // duplicates together.
    expect(new Set(editor.map((cell) => cell.content.songId)).size).toBe(95);
    for (const cell of editor) {
      expect(cell).toMatchObject({ contentType: 1, songCount: 1, isVip: 0, userName: '' });
      expect(cell.name).toBe(cell.content.songName);
      expect(cell.picName).toBe(cell.content.songImgPath);
      expect(String(cell.content.songFilePath).endsWith(`/${cell.content.songFileName}`)).toBe(
        true,
      );
    }
    // The 4 lesson cells and 95 editor cells give 99 counts, so the last check needs at least 50
    // of them at 999 or more. The two lesson songs are counted twice, with equal values, because a
    // count depends on the id alone.
    const counts = [...cells(1), ...editor].map((cell) => cell.listenCount);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(842);
    expect(Math.max(...counts)).toBeLessThanOrEqual(4964);
    expect(counts.some((count) => count < 999)).toBe(true);
    expect(counts.filter((count) => count >= 999).length).toBeGreaterThan(counts.length / 2);
  });

  it('writes every URL relative to the content host', () => {
    const text = JSON.stringify(modules);
    expect(text).not.toMatch(/https?:/);
    expect(text).toContain('"/media/audio/song-');
  });
});
