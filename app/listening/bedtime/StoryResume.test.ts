/*
 * Runs StoryResume against a fixture player whose audio reports are fired by hand while a fake
 * clock moves along. A typical case loads a song, plays it to some second, makes playback leave
 * it, then looks at the saved place, the fixture's log of seeks or the store. ResumePositions and
 * the reading of stored pairs are also checked on their own.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { PreferenceStore } from '../../data/PreferenceStore';
import { AppContext } from '../../core/AppContext';
import { makePlayer, songs } from '../testing/playerFixture';
import { ResumePositions } from './ResumePositions';
import { StoryResume } from './StoryResume';

let fixture: ReturnType<typeof makePlayer>;
let resume: StoryResume;
let appStateChange: (state: AppStateStatus) => void;

beforeEach(async () => {
  // Date is faked too, so the 5-second save rule follows the advanced clock. setImmediate stays
  // real because storeWrites waits on it; faked, that wait would never end.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await AppContext.storage?.remove('resumePositions');
  fixture = makePlayer();
  // Keeps the handler so a test can send an app state itself. The spy must be in place before
  // StoryResume is built, as its constructor subscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateChange = handler;
    return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
  });
  resume = new StoryResume(fixture.controller);
});
afterEach(() => {
  // Disposing may save a last place for a long song, which is why beforeEach removes the stored
  // key before the next test.
  resume.dispose();
  fixture.dispose();
  jest.useRealTimers();
});

const storeWrites = () => new Promise((resolve) => setImmediate(resolve));
const player = () => fixture.controller;
const story = songs(1, 700);
const rhymes = songs(2, 100);

/** Plays `list` from its start; its song loads with `seconds` as its length. */
function play(list: ReturnType<typeof songs>, seconds: number, index = 0) {
  // The order matters: on a load report StoryResume asks the player for its song id, so the player
  // must already be on the new song.
  player()._play(list, index);
  fixture.audio.reports.onLoad(seconds);
}

/** Progress reports every 250 ms from `from` to `to` seconds, the clock going along. */
function playTo(from: number, to: number) {
  // The clock moves before each report, so starting from 0 the report of second t comes at t +
  // 0.25 seconds after the load.
  for (let t = from; t <= to + 1e-9; t += 0.25) {
    jest.advanceTimersByTime(250);
    fixture.audio.reports.onProgress(t);
  }
}

/** The places as a new run would read them from the store. */
async function storedPlaces(): Promise<[number, number][]> {
  // The first wait lets pending writes finish before the store is opened anew; the second lets the
  // read call back.
  await storeWrites();
  AppContext.storage = PreferenceStore.open();
  let places: [number, number][] = [];
  PreferenceStore.getResumePositions((pairs) => (places = pairs));
  await storeWrites();
  return places;
}

describe('the place of a long song', () => {
  test('is saved every 5 seconds while it plays', () => {
    play(story, 600);
    // The last report, 4.5, comes 4.75 seconds after the load, just short of a save. The one for
    // 4.75 comes at 5 seconds and saves; the next save is due at 10 seconds, with the report for
    // 9.75.
    playTo(0, 4.5);
    expect(resume.savedPosition(700)).toBeUndefined();
    playTo(4.75, 5.25);
    expect(resume.savedPosition(700)).toBeCloseTo(4.75, 5);
    playTo(5.5, 9.5);
    expect(resume.savedPosition(700)).toBeCloseTo(4.75, 5);
    playTo(9.75, 10);
    expect(resume.savedPosition(700)).toBeCloseTo(9.75, 5);
  });

  test.each([
    ['a pause', () => player()._pause()],
    ['another song', () => player()._play(rhymes, 0)],
    ['the app going to the background', () => appStateChange('background')],
  ])('is saved when playback leaves it: %s', (_name, leave) => {
    play(story, 600);
    // The timed save has stored only 4.75 by now, so 7.5 can come from nothing but the leaving
    // itself.
    playTo(0, 7.5);
    leave();
    expect(resume.savedPosition(700)).toBeCloseTo(7.5, 5);
  });

  test('playing it again resumes 3 seconds before the place, with the tip; 从头播放 goes back', () => {
    play(story, 600);
    playTo(0, 120);
    player()._play(rhymes, 0);
    // Loading the short song makes it the current one, so the story's place of 120 is no longer
    // written to.
    fixture.audio.reports.onLoad(30);
    fixture.clear();
    play(story, 600);
    // The place 120 less 3 gives 117. StoryResume passes the player a fraction, 117 / 600, while
    // the log shows seconds.
    expect(fixture.log).toContain(`seek ${117}`);
    expect(resume.getTip()).toEqual({ songId: 700, from: 117 });
    resume.startOver();
    expect(fixture.log[fixture.log.length - 1]).toBe('seek 0');
    expect(resume.getTip()).toBeNull();
    expect(resume.savedPosition(700)).toBeUndefined();
  });

  // Exactly 300 seconds does not count as long, so nothing is saved. A place of 2.5 is saved, but
  // 3 seconds before it would be -0.5, so there is no seek.
  test.each([
    ['a song of 5 minutes or less', 300, 120, undefined],
    ['a place in its first 3 seconds', 600, 2.5, 2.5],
  ])('%s does not resume', (_name, seconds, place, saved) => {
    play(story, seconds);
    playTo(0, place);
    player()._pause();
    expect(resume.savedPosition(700)).toBe(saved);
    player()._play(rhymes, 0);
    fixture.clear();
    play(story, seconds);
    expect(fixture.log.filter((line) => line.startsWith('seek'))).toEqual([]);
    expect(resume.getTip()).toBeNull();
  });

  test('a song played to its end is forgotten', () => {
    play(story, 600);
    playTo(0, 10);
    expect(resume.savedPosition(700)).toBeDefined();
    // The end also sets the current position to 0, which keeps a later pause or song change from
    // saving the place again.
    fixture.audio.reports.onEnd();
    expect(resume.savedPosition(700)).toBeUndefined();
  });

  test('the places outlive a restart, under a key of their own', async () => {
    play(story, 600);
    playTo(0, 42);
    player()._pause();
    expect(await storedPlaces()).toEqual([[700, 42]]);
    // Nothing of the player's own keys changed for it.
    expect(await AppContext.storage?.load('playingSong')).toEqual({ songID: 700 });

    // A new run: the places known are those of the store.
    resume.dispose();
    player()._play(rhymes, 0);
    // The new instance begins with no places, so only the restored pair can bring back 42, and 42
    // less 3 gives 39.
    resume = new StoryResume(player());
    PreferenceStore.getResumePositions((pairs) => resume.restore(pairs));
    await storeWrites();
    play(story, 600);
    expect(resume.getTip()).toEqual({ songId: 700, from: 39 });
  });
});

describe('the saved places', () => {
  test('keep the last 200 songs, a song saved again counting as the newest', () => {
    const places = new ResumePositions();
    for (let id = 1; id <= 200; id++) places.set(id, id);
    // Saving 1 again moves it to the end, which leaves 2 as the oldest; adding 201 exceeds the 200
    // and drops 2.
    places.set(1, 11);
    places.set(201, 201);
    expect(places.pairs()).toHaveLength(200);
    expect(places.get(2)).toBeUndefined();
    expect(places.get(1)).toBe(11);
    expect(places.pairs()[199]).toEqual([201, 201]);
  });

  test('stored ones come before those saved in this run; damaged entries are dropped', async () => {
    const places = new ResumePositions(3);
    places.set(9, 90);
    places.restore([
      [1, 10],
      [2, 20],
      [9, 5],
    ]);
    // Song 9 keeps this run's 90 over the stored 5 and stands last. Four pairs make three songs,
    // so the capacity of 3 drops none.
    expect(places.pairs()).toEqual([
      [1, 10],
      [2, 20],
      [9, 90],
    ]);

    AppContext.storage?.save('resumePositions', {
      positions: [
        [1, 10],
        ['x', 3],
        [2, -1],
        [3, 30, 1],
        [4, 40],
      ],
    });
    let read: [number, number][] = [];
    PreferenceStore.getResumePositions((pairs) => (read = pairs));
    await storeWrites();
    // A text id, a negative place and an entry of three values are left out one by one; the good
    // pairs around them survive in order.
    expect(read).toEqual([
      [1, 10],
      [4, 40],
    ]);
  });
});

describe('the switch "长故事续播"', () => {
  test('off: a long song saves no place, on a pause, a song change or the background', async () => {
    // This also stores the choice, but a new StoryResume starts switched on without reading it, so
    // the next test is not affected.
    resume.setEnabled(false);
    play(story, 600);
    playTo(0, 40);
    player()._pause();
    appStateChange('background');
    play(rhymes, 60);
    expect(resume.savedPosition(700)).toBeUndefined();
    expect(await storedPlaces()).toEqual([]);
  });

  test('off: a place kept from before is not sought, and no tip shows; on again, it is', () => {
    play(story, 600);
    playTo(0, 120);
    play(rhymes, 60);
    const kept = resume.savedPosition(700);
    expect(kept).toBeGreaterThan(100);
    resume.setEnabled(false);
    fixture.clear();
    play(story, 600);
    expect(fixture.log.filter((entry) => entry.startsWith('seek'))).toEqual([]);
    expect(resume.getTip()).toBeNull();
    // Played to its end while off: the kept place is not touched either.
    fixture.audio.reports.onEnd();
    // Ending while off still sets the position to 0 but skips the forgetting, so the kept 120
    // remains for the resume below.
    expect(resume.savedPosition(700)).toBe(kept);

    resume.setEnabled(true);
    play(rhymes, 60);
    play(story, 600);
    expect(resume.getTip()).toMatchObject({ songId: 700 });
  });

  test('the choice is stored', async () => {
    resume.setEnabled(false);
    await storeWrites();
    let stored: unknown;
    PreferenceStore.getStoryResume((value) => (stored = value));
    await storeWrites();
    expect(stored).toBe(false);
    resume.setEnabled(true);
  });
});
