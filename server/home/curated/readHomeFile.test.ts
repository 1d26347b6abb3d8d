/*
 * Checks the home file reader from both sides: a good file gives a spec and its references, a
 * damaged one gives mistakes and no spec. The damaged files are made by replacing one line of the
 * good YAML, so most cases depend on its exact line numbers.
 */
import { readHomeFile } from './readHomeFile';

const GOOD_YAML = `sections:
  - kind: banner
    slides:
      - picture: slides/one.png
        album: 10
      - picture: slides/two.png
        page: summer-camp
  - kind: lessons
    name: 精品课程
    layout: 2
    items:
      - album: 10
      - song: 3
  - kind: subject
    name: 亲子共读
    title: 睡前故事
    song: 4
  - kind: editor
    name: 小编推荐
    items:
      - albumSongs: 11
`;

describe('the home file', () => {
  it('reads a good file, in YAML and in JSON, with what it names', () => {
    const yaml = readHomeFile(GOOD_YAML);
    expect(yaml.mistakes).toEqual([]);
    expect(yaml.spec?.sections.map((section) => section.kind)).toEqual([
      'banner',
      'lessons',
      'subject',
      'editor',
    ]);
    expect(yaml.spec?.sections[0]).toEqual({
      kind: 'banner',
      slides: [
        { picture: 'slides/one.png', target: { album: 10 } },
        { picture: 'slides/two.png', target: { page: 'summer-camp' } },
      ],
    });
    expect(yaml.references).toEqual([
      { kind: 'picture', value: 'slides/one.png', line: 4 },
      { kind: 'album', value: 10, line: 5 },
      { kind: 'picture', value: 'slides/two.png', line: 6 },
      { kind: 'album', value: 10, line: 12 },
      { kind: 'song', value: 3, line: 13 },
      { kind: 'song', value: 4, line: 17 },
      { kind: 'album', value: 11, line: 21 },
    ]);
    // The section leaves out its layout, which is why the expected one has layout 1.
    const json = readHomeFile(
      JSON.stringify({ sections: [{ kind: 'vip', name: '会员', items: [{ song: 2 }] }] }),
    );
    expect(json.spec?.sections).toEqual([
      { kind: 'vip', name: '会员', layout: 1, items: [{ song: 2 }] },
    ]);
  });

  // Each case changes one line of the good file; the mistake is named on the line given.
  it.each([
    [
      'an unknown section kind',
      8,
      '  - kind: carousel',
      8,
      /unknown section kind "carousel" \(one of banner/,
    ],
    [
      'a banner slide without a picture',
      4,
      '      - name: x',
      4,
      /slides\[0\]: a banner slide without "picture"/,
    ],
    [
      'a slide naming two targets',
      7,
      '        album: 11\n        page: summer-camp',
      6,
      /slides\[1\]: a banner slide names one of "album", "song", "page"/,
    ],
    [
      'an unknown field',
      10,
      '    layot: 2',
      10,
      /sections\[1\] \(lessons\): unknown field "layot"/,
    ],
    ['a layout that is not 1 or 2', 10, '    layout: 3', 10, /\.layout: must be 1 or 2/],
    [
      'an id that is not a number',
      12,
      '      - album: ten',
      12,
      /items\[0\]\.album: must be an id/,
    ],
    ['a section without its name', 15, '    nam: 亲子共读', 15, /unknown field "nam"/],
    ['a field given twice', 11, '    name: 又一个', 11, /unique/],
  ])('names the line of %s', (_what, changed, replacement, line, message) => {
    const lines = GOOD_YAML.split('\n');
    lines.splice(changed - 1, 1, replacement);
    const read = readHomeFile(lines.join('\n'));
    expect(read.spec).toBeUndefined();
    // One change can cause several mistakes, so the expected one is searched for by its message.
    // Replacing the first picture with `name: x`, for instance, gives both an unknown field and a
    // missing picture.
    const mistake = read.mistakes.find((found) => message.test(found.message));
    expect(mistake).toEqual({ line, message: expect.any(String) });
  });

  it('names every mistake, not only the first', () => {
    const read = readHomeFile('sections:\n  - kind: nope\n  - kind: vip\n    items: []\n');
    expect(read.mistakes).toEqual([
      { line: 2, message: expect.stringMatching(/unknown section kind "nope"/) },
      { line: 4, message: expect.stringMatching(/items: needs at least 1 entries/) },
      { line: 3, message: expect.stringMatching(/without "name"/) },
    ]);
  });
});
