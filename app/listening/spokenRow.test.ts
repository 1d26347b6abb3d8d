/*
 * Checks the spoken texts for a song row: lengths round down to whole seconds, unusable lengths
 * read as zero.
 */
import { spokenLength, spokenSongRow } from './spokenRow';

describe('a song row read aloud', () => {
  it.each([
    [185, '3分5秒'],
    [60, '1分0秒'],
    [59.9, '59秒'],
    [6000, '100分0秒'],
    [0, '0秒'],
    [-3, '0秒'],
    [Number.NaN, '0秒'],
    [undefined, '0秒'],
  ])('%s s is said as %s', (seconds, text) => {
    expect(spokenLength(seconds)).toBe(text);
  });

  // 62 s gives one whole minute and 2 left over; an empty name or uploader leaves no stray comma.
  it.each([
    ['Baa Baa Black Sheep', 185, '儿歌', false, 'Baa Baa Black Sheep，时长3分5秒，儿歌'],
    ['Bingo', 62, '', true, 'Bingo，时长1分2秒，正在播放'],
    ['', 0, '', false, '时长0秒'],
  ])('%s of %d s by "%s", current %s', (name, seconds, uploader, current, text) => {
    expect(spokenSongRow(name, seconds, uploader, current)).toBe(text);
  });
});
