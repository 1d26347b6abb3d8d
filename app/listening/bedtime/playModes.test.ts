/*
 * Plays lists on the fixture's controller under each play mode and checks which song follows a
 * next, a previous or a song's end. The order is set on the controller before the list plays; the
 * audio fixture then reports song ends, and its log shows what was sought, stored or announced.
 * The shuffle tests collect the indexes played and check them round by round, and compare them
 * with the queue the play list shows. Fixed random sources keep every run the same. Reading a
 * stored mode and stepping through the modes are tested without a player.
 */
import { makePlayer, songs } from '../testing/playerFixture';
import { orderOfMode } from './modeOrders';
import { PLAY_MODES, nextPlayMode, readPlayMode, type PlayMode } from './playModes';

/** A small seeded generator, so a shuffle can be replayed. */
function seeded(seed: number): () => number {
  // The shift by 0 keeps the state an unsigned 32-bit integer, here and after each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let fixture: ReturnType<typeof makePlayer>;
beforeEach(() => {
  fixture = makePlayer();
});
afterEach(() => fixture.dispose());

/** The controller on song `index` of a list of `count`, in `mode` (null: no order set). */
function playerAt(mode: PlayMode | null, count: number, index: number) {
  const list = songs(count);
  // With null, setPlayOrder is not called at all, while 'loop' passes it the null from
  // orderOfMode; the rows below expect both to behave alike.
  if (mode) fixture.controller.setPlayOrder(orderOfMode(mode, seeded(7)));
  fixture.controller._play(list, index);
  // Clears what starting the song logged, so a test's log holds only the effects of its own
  // action.
  fixture.clear();
  return list;
}

const state = () => ({
  index: fixture.controller._getPlayIndex(),
  playing: fixture.controller._getPlayingState(),
});

/** The audio port holds the file of the song shown as playing, and there is only one. */
function expectShownSongIsPlaying(list: ReturnType<typeof songs>) {
  // Checks index, song object and audio source together, since an index that moved without a new
  // load would show one song and play another.
  const index = fixture.controller._getPlayIndex();
  expect(fixture.audio.source).toBe(list[index].songFilePath);
  expect(fixture.controller._getPlaySong()).toBe(list[index]);
}

describe('next, previous and the end of a song in each mode', () => {
  // [mode, list length, from index, action, index after, playing after, event]
  // The default rows are the player's own rules: the list wraps both ways, a one-song list
  // starts again, the end of the last song starts the first.
  const rows: [PlayMode | null, number, number, 'next' | 'pre' | 'end', number, boolean][] = [
    [null, 3, 0, 'next', 1, true],
    [null, 3, 2, 'next', 0, true],
    [null, 3, 0, 'pre', 2, true],
    [null, 3, 2, 'end', 0, true],
    [null, 1, 0, 'end', 0, true],
    ['loop', 3, 2, 'next', 0, true],
    ['loop', 3, 0, 'pre', 2, true],
    ['loop', 3, 2, 'end', 0, true],
    ['single', 3, 1, 'end', 1, true],
    ['single', 3, 2, 'next', 0, true],
    ['single', 3, 0, 'pre', 2, true],
    ['single', 1, 0, 'end', 0, true],
    ['order', 3, 0, 'end', 1, true],
    ['order', 3, 1, 'next', 2, true],
    ['order', 3, 1, 'pre', 0, true],
    ['order', 3, 2, 'end', 2, false],
    ['order', 3, 2, 'next', 2, true],
    ['order', 3, 0, 'pre', 0, true],
    ['order', 1, 0, 'end', 0, false],
  ];

  // In 'order', next on the last song has nowhere to go and leaves index 2 playing, while the end
  // of that song pauses it. 'single' repeats only at a song's end; its next and previous wrap like
  // the loop, so next on 2 of 3 leads to 0.
  test.each(rows)(
    '%s, %i songs, on %i: %s leads to %i (playing %s)',
    (mode, count, from, action, to, playing) => {
      const list = playerAt(mode, count, from);
      if (action === 'next') fixture.controller._next();
      else if (action === 'pre') fixture.controller._pre();
      else fixture.audio.reports.onEnd();
      expect(state()).toEqual({ index: to, playing });
      expectShownSongIsPlaying(list);
    },
  );

  test('the end of the list in 顺序播放 pauses on the last song, back at its start, and the notification says so', () => {
    playerAt('order', 3, 2);
    fixture.audio.reports.onEnd();
    // The whole log is compared, so a store or a second event at the end of the list would fail
    // too.
    expect(fixture.log).toEqual([
      'notification update http://media.test/3.png|song 3|rhymes|0',
      'event changePlaystate',
      'seek 0',
    ]);
    expect(fixture.audio.paused).toBe(true);
    expect(fixture.statistics).toBe(1);
  });

  test('单曲循环 starts the song again without loading it anew or storing anything', () => {
    playerAt('single', 3, 1);
    fixture.audio.reports.onEnd();
    expect(fixture.log).toEqual(['seek 0', 'seek 0', 'event changePlaySong']);
    // The one load is from the start of the song; the repeat only seeks back to 0.
    expect(fixture.audio.loads).toBe(1);
  });

  test('the notification buttons follow the mode', () => {
    playerAt('order', 2, 1);
    fixture.press('nc.music.next');
    // Under the looping rule, next on index 1 of 2 would give 0; staying on 1 shows that the
    // button asks the mode's order.
    expect(state()).toEqual({ index: 1, playing: true });
    fixture.press('nc.music.pre');
    expect(state()).toEqual({ index: 0, playing: true });
  });

  test('setting no order again brings back the looping list', () => {
    playerAt('order', 2, 1);
    fixture.controller.setPlayOrder(null);
    fixture.controller._next();
    // The order just removed would have stayed on 1, so index 0 proves the wrap is back.
    expect(state()).toEqual({ index: 0, playing: true });
  });
});

describe('随机播放', () => {
  // The 600 plays are 10 rounds of 60, and the song the test starts on takes its turn in the first
  // round.
  test('over 60 songs for 600 plays: each song exactly 10 times, never twice in a row', () => {
    const list = playerAt('shuffle', 60, 0);
    const played = [0];
    for (let i = 1; i < 600; i++) {
      // Every third step is a next and the others are song ends, so both ways forward have to
      // share one round; separate rounds would upset the counts.
      if (i % 3 === 0) fixture.controller._next();
      else fixture.audio.reports.onEnd();
      played.push(fixture.controller._getPlayIndex());
      expectShownSongIsPlaying(list);
    }
    const counts = new Map<number, number>();
    for (const index of played) counts.set(index, (counts.get(index) ?? 0) + 1);
    expect(counts.size).toBe(60);
    expect([...counts.values()].every((n) => n === 10)).toBe(true);
    expect(played.some((index, i) => i > 0 && played[i - 1] === index)).toBe(false);
    // Not the list's own order.
    expect(played.slice(0, 60)).not.toEqual(list.map((_, i) => i));
  });

  test('previous walks back through the songs played, then wraps as the list does', () => {
    // Starting on 4, two nexts and two previous calls lead back to 4. With no earlier song left,
    // the third previous takes the list's own step, 4 - 1 = 3.
    playerAt('shuffle', 10, 4);
    fixture.controller._next();
    const second = fixture.controller._getPlayIndex();
    fixture.controller._next();
    fixture.controller._pre();
    expect(fixture.controller._getPlayIndex()).toBe(second);
    fixture.controller._pre();
    expect(fixture.controller._getPlayIndex()).toBe(4);
    fixture.controller._pre();
    expect(fixture.controller._getPlayIndex()).toBe(3);
  });

  test('songs appended to the list join the round; two songs take turns', () => {
    const list = playerAt('shuffle', 2, 0);
    const seen = [0];
    for (let i = 0; i < 3; i++) {
      fixture.controller._next();
      seen.push(fixture.controller._getPlayIndex());
    }
    // With two songs and no repeat allowed across rounds, the only possible order is to alternate;
    // the fourth play also ends the second round.
    expect(seen).toEqual([0, 1, 0, 1]);
    // Songs 0 and 1 have had their turn in this round: the new ones come first.
    list.push(...songs(2, 3));
    // A set, because the two new songs may come in either order.
    const after = new Set<number>();
    for (let i = 0; i < 2; i++) {
      fixture.controller._next();
      after.add(fixture.controller._getPlayIndex());
    }
    expect(after).toEqual(new Set([2, 3]));
  });
});

describe('随机播放 and the play list', () => {
  const queue = () => fixture.controller._playQueue();
  const index = () => fixture.controller._getPlayIndex();

  test.each([
    ['loop', 4, 2],
    ['single', 4, 2],
    ['order', 4, 2],
    [null, 4, 0],
  ] as const)('%s: the play list is the list in its own order', (mode, count, from) => {
    playerAt(mode, count, from);
    expect(queue()).toEqual([0, 1, 2, 3]);
  });

  test('the play list shows the round in the order it plays, and it plays so', () => {
    playerAt('shuffle', 8, 3);
    const shown = queue();
    // The round begins with the song that was started, not with the first of the list.
    expect(shown[0]).toBe(3);
    // The default sort compares numbers as text, which gives the right order only because all the
    // indexes here have one digit.
    expect([...shown].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const played = [index()];
    for (let i = 1; i < 8; i++) {
      fixture.controller._next();
      played.push(index());
      // Songs already played keep their places, so the shown list stays still while the round
      // moves through it.
      expect(queue()).toEqual(shown);
    }
    expect(played).toEqual(shown);
  });

  // [songs, place in the round of the tapped song, after how many nexts]: a place after
  // the playing one is a song still to play, one before it a song played already.
  const taps: [number, number, number][] = [
    [6, 4, 0],
    [6, 5, 2],
    [6, 1, 3],
    [10, 9, 5],
  ];
  // For 6 songs, place 1 and 3 nexts: four songs have played, the tap replays the second of them,
  // and places 4 and 5 follow, which makes 4 + 1 + 2 = 7 plays. For 6 songs, place 4 and no nexts,
  // the tapped song is only brought forward and the total stays 6.
  test.each(taps)(
    '%i songs: a tap on the song at place %i of the round after %i nexts counts in the round',
    (count, place, nexts) => {
      playerAt('shuffle', count, 0);
      const played = [index()];
      for (let i = 0; i < nexts; i++) {
        fixture.controller._next();
        played.push(index());
      }
      // Looked up before the tap, because the tap can move the song within the round.
      const tapped = queue()[place];
      fixture.controller._playAt(tapped);
      played.push(index());
      expect(index()).toBe(tapped);
      // The sheet marks it playing at its new place, the rest of the round after it.
      const shown = queue();
      expect(shown[shown.indexOf(tapped) + 1]).not.toBe(tapped);
      // Runs until the round has no songs left and stops before a new one starts, so the plays
      // counted belong to one round.
      while (fixture.controller._songsLeft().length > 0) {
        fixture.audio.reports.onEnd();
        played.push(index());
      }
      // Every song of the round plays; only a song played already and tapped again twice.
      const again = place <= nexts ? 1 : 0;
      // One extra play is allowed, and only when the tapped song had already had its turn.
      expect(played).toHaveLength(count + again);
      expect(new Set(played).size).toBe(count);
      // Keeps each play whose index was seen earlier in the run, so a song played three times
      // would appear here twice.
      const twice = played.filter((at, i) => played.indexOf(at) !== i);
      expect(twice).toEqual(again ? [tapped] : []);
    },
  );

  test('a tap on the playing song goes on playing it: no reload, no play counted, no seek', () => {
    playerAt('shuffle', 5, 2);
    fixture.controller._next();
    const now = index();
    fixture.clear();
    // Taken after the next, so only a load caused by the tap itself could change it.
    const loads = fixture.audio.loads;
    fixture.controller._playAt(now);
    expect(index()).toBe(now);
    expect(fixture.audio.loads).toBe(loads);
    expect(fixture.log).toEqual([]);
    expect(fixture.controller._getPlayingState()).toBe(true);
  });

  // [songs, the random numbers' source]: the end of each round and the start of the next
  // never play one song twice in a row, whatever the numbers.
  const sources: [number, string, () => number][] = [
    [2, 'near 1', () => 0.999999],
    [2, '0', () => 0],
    [3, 'near 1', () => 0.999999],
    [3, '0', () => 0],
    [5, 'seeded', seeded(3)],
  ];
  // The values 0 and 0.999999 sit at the two ends of what a random source may return, where a
  // shuffle is likeliest to put the last song of one round first in the next.
  test.each(sources)('%i songs, random %s: never one song twice in a row', (count, _, random) => {
    const list = songs(count);
    fixture.controller.setPlayOrder(orderOfMode('shuffle', random));
    fixture.controller._play(list, count - 1);
    const played = [index()];
    // The first play and count * 4 song ends give four full rounds and the opening song of a
    // fifth: 9 plays for 2 songs. The change after the fourth round is therefore checked as well.
    for (let i = 0; i < count * 4; i++) {
      fixture.audio.reports.onEnd();
      played.push(index());
    }
    expect(played.some((at, i) => i > 0 && played[i - 1] === at)).toBe(false);
    for (let round = 0; round < 4; round++) {
      // Each slice of `count` plays must hold every song once; avoiding a repeat between rounds
      // must not cost a song its turn.
      expect(new Set(played.slice(round * count, (round + 1) * count)).size).toBe(count);
    }
  });
});

describe('the mode as stored', () => {
  // Unknown names, numbers, null and objects all fall back to 'loop', so a damaged preference
  // still gives a usable mode.
  test.each([
    ['loop', 'loop'],
    ['shuffle', 'shuffle'],
    ['order', 'order'],
    ['single', 'single'],
    ['random', 'loop'],
    [3, 'loop'],
    [null, 'loop'],
    [undefined, 'loop'],
    [{ mode: 'shuffle' }, 'loop'],
  ])('%p reads as %s', (stored, mode) => {
    expect(readPlayMode(stored)).toBe(mode);
  });

  test('the button steps through every mode and back to the first', () => {
    let mode: PlayMode = 'loop';
    const seen: PlayMode[] = [];
    // Each step starts from the mode before it, so the run ends on 'loop' only if the cycle visits
    // all the modes and closes.
    for (let i = 0; i < PLAY_MODES.length; i++) seen.push((mode = nextPlayMode(mode)));
    expect(seen).toEqual(['single', 'shuffle', 'order', 'loop']);
  });
});
