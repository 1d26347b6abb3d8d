/*
 * Pins down what the player controller does on each call, audio report and notification message,
 * against a fixture that stands in for its surroundings. The fixture writes loads, seeks,
 * statistics, notification calls, events, stores and toasts into one log, so tests can check the
 * order of effects as well as the resulting state. Each test starts with a new player; many set up
 * a state, clear the log and then look only at what the next call adds. Fixture songs are numbered
 * from 1 unless a first id is given, so index 0 holds song 1.
 */
import type { StoredSong } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import type { Song } from '../data/records';
import { AppEvents } from '../core/AppEvents';
import type { PlayableSong } from './PlayableSong';
import { APP_ID, makePlayer, NOTIFICATION_ACTIONS, songs } from './testing/playerFixture';

// Server records and the library's stored songs go into play lists as they are.
export const listsTheScreensHandOver: PlayableSong[][] = [[] as Song[], [] as StoredSong[]];

type Player = ReturnType<typeof makePlayer>;
let p: Player;
beforeEach(() => {
  p = makePlayer();
});
afterEach(() => p.dispose());

/**
 * Turns the store's callback into a promise. If no answer comes within 50 ms it resolves to
 * undefined, so the test fails on the comparison instead of hanging.
 */
const storedSongId = () =>
  new Promise<number | undefined>((resolve) => {
    PreferenceStore.getPlayingSongId(resolve);
    setTimeout(() => resolve(undefined), 50);
  });

describe('before any play', () => {
  it('answers the empty values', () => {
    const { controller } = p;
    expect([
      controller._getPlaySongID(),
      controller._getPlayIndex(),
      controller._getPlaySong(),
      controller._getDuration(),
      controller._getPosition(),
      controller._getPlayingState(),
      controller._getPlayList(),
    ]).toEqual([0, -1, null, 0, 0, false, []]);
  });

  // The rows take the controller as an argument because this table is built before `beforeEach`
  // has made a player.
  it.each([
    ['_next', (c: Player['controller']) => c._next()],
    ['_pre', (c: Player['controller']) => c._pre()],
    ['_seek', (c: Player['controller']) => c._seek(0.5)],
    ['_pause', (c: Player['controller']) => c._pause()],
    ['_resume', (c: Player['controller']) => c._resume()],
    ['_changePlayState', (c: Player['controller']) => c._changePlayState(songs(2))],
    ['the play button', () => p.press(NOTIFICATION_ACTIONS.play)],
    ['_play at an index outside the list', (c: Player['controller']) => c._play(songs(2), 2)],
    ['_play with an empty list', (c: Player['controller']) => c._play([], 0)],
  ])('%s does nothing', (_name, call) => {
    call(p.controller);
    // An empty log covers every side effect at once: nothing loaded, shown, emitted or stored.
    expect(p.log).toEqual([]);
    expect(p.controller._getPlayIndex()).toBe(-1);
    expect(p.controller._getPlayingState()).toBe(false);
  });
});

describe('_play', () => {
  it('loads and plays, shows the notification, emits, then stores song and list', async () => {
    const list = songs(3);
    p.controller._play(list, 1);

    // The whole sequence is compared, so order matters: the event goes out before anything is
    // stored, and listeners cannot count on the stored values being new yet.
    expect(p.log).toEqual([
      'load http://media.test/2.mp3',
      'statistic',
      'notification update http://media.test/2.png|song 2|rhymes|1',
      'event changePlaystate',
      'store playingSong 2',
      'store playingSongList 3',
    ]);
    expect(p.audio.paused).toBe(false);
    // Identity, not equality: the controller keeps the caller's array itself, which is what lets
    // songs appended later be reached.
    expect(p.controller._getPlayList()).toBe(list);
    expect(p.controller._getPlaySong()).toBe(list[1]);
    expect(await storedSongId()).toBe(2);
  });

  it('lets a listener of the event read the new state', () => {
    const list = songs(2);
    let seen: [number, boolean] | null = null;
    // The listener runs inside `_play`, as `seen` is checked without waiting. State must therefore
    // be set before the event is emitted.
    const subscription = AppEvents.addListener('changePlaystate', () => {
      seen = [p.controller._getPlaySongID(), p.controller._getPlayingState()];
    });
    p.controller._play(list, 0);
    subscription.remove();
    expect(seen).toEqual([1, true]);
  });

  // Both lists hold fresh objects, so the match is by songId. In the second, song 7 comes first
  // and song 1 sits at index 1.
  it.each([
    ['from another list', songs(3), 0],
    ['at another index of another list', [...songs(1, 7), ...songs(3)], 1],
  ])('with the loaded song %s changes nothing, and a paused song stays paused', (_c, other, at) => {
    const list = songs(3);
    p.controller._play(list, 0);
    p.controller._pause();
    p.clear();

    p.controller._play(other, at);

    expect(p.log).toEqual([]);
    // The other list is not adopted either: the first list and its index stay in force.
    expect(p.controller._getPlayList()).toBe(list);
    expect(p.controller._getPlayIndex()).toBe(0);
    expect(p.controller._getPlayingState()).toBe(false);
  });

  it('with another song of the same list loads it and plays even when paused', () => {
    const list = songs(3);
    p.controller._play(list, 0);
    p.controller._pause();
    p.clear();
    p.controller._play(list, 2);
    expect(p.log[0]).toBe('load http://media.test/3.mp3');
    expect(p.controller._getPlayingState()).toBe(true);
    expect(p.audio.paused).toBe(false);
  });
});

describe('prepare', () => {
  it('hands the song’s source to the audio player ahead, and does nothing else', () => {
    const list = songs(3);
    p.controller._play(list, 0);
    p.clear();
    p.controller.prepare(list[2]);
    expect(p.audio.prepared).toEqual(['http://media.test/3.mp3']);
    expect(p.log).toEqual([]);
    // The one play counted is that of `_play`; preparing a song does not count as playing it.
    expect(p.statistics).toBe(1);
    expect([p.controller._getPlaySongID(), p.controller._getPlayingState()]).toEqual([1, true]);
    expect(p.audio.source).toBe('http://media.test/1.mp3');
  });

  it('prepares the source the play will load, not the song’s own file', () => {
    // The player from `beforeEach` has to go before another takes its place, since `afterEach`
    // disposes only the one `p` holds at the end.
    p.dispose();
    p = makePlayer({ resolveSource: (song) => `cache:${song.songId}` });
    p.controller.prepare(songs(1, 7)[0]);
    expect(p.audio.prepared).toEqual(['cache:7']);
    p.controller._play(songs(1, 7), 0);
    expect(p.log[0]).toBe('load cache:7');
  });

  it('leaves the song that plays alone, and prepares before any play', () => {
    const list = songs(2);
    p.controller.prepare(list[1]);
    expect(p.audio.prepared).toEqual(['http://media.test/2.mp3']);
    expect(p.log).toEqual([]);
    p.controller._play(list, 1);
    // A copy of the playing song is passed to show that the check does not depend on object
    // identity; the count stays at the one source prepared earlier.
    p.controller.prepare({ ...list[1] });
    expect(p.audio.prepared).toHaveLength(1);
  });
});

describe('next and previous', () => {
  // Both directions wrap in a three-song list: next from 2 leads to 0, previous from 0 leads to 2.
  it.each([
    ['_next', 0, 1],
    ['_next', 2, 0],
    ['_pre', 1, 0],
    ['_pre', 0, 2],
  ] as const)('%s from %i goes to %i, updates once, emits, then stores the id', (m, from, to) => {
    const list = songs(3);
    p.controller._play(list, from);
    p.clear();

    p.controller[m]();

    const id = to + 1;
    // Only the song id is stored here. The list has not changed, so no `playingSongList` entry may
    // appear.
    expect(p.log).toEqual([
      `load http://media.test/${id}.mp3`,
      'statistic',
      `notification update http://media.test/${id}.png|song ${id}|rhymes|1`,
      'event changePlaySong',
      `store playingSong ${id}`,
    ]);
    expect(p.controller._getPlayIndex()).toBe(to);
  });

  it('keeps the last length until the new song has loaded', () => {
    p.controller._play(songs(2), 0);
    p.audio.reports.onLoad(120);
    p.controller._next();
    // The old 120 remains readable during loading, so a reader of the length sees no drop to 0
    // between songs.
    expect(p.controller._getDuration()).toBe(120);
    p.audio.reports.onLoad(95);
    expect(p.controller._getDuration()).toBe(95);
  });

  it('goes on into songs appended to the handed-over list', () => {
    const list = songs(2);
    p.controller._play(list, 1);
    // Adds songs 3 and 4 behind 1 and 2. Next from index 1 must read the current length and go to
    // index 2, not wrap to 0.
    list.push(...songs(2, 3));
    p.controller._next();
    expect(p.controller._getPlaySongID()).toBe(3);
    expect(p.audio.source).toBe('http://media.test/3.mp3');
  });
});

describe('songs that share a file', () => {
  const sharing = (path: string) => songs(3).map((song) => ({ ...song, songFilePath: path }));

  it.each([
    ['the same file', sharing('http://media.test/same.mp3')],
    ['no file', sharing('')],
  ])('with %s: each new song loads again and counts a play', (_c, list) => {
    p.controller._play(list, 0);
    p.controller._play(list, 1);
    p.controller._next();
    p.controller._pre();
    // Four moves, to indices 0, 1, 2 and 1, make four loads. A load decided by comparing file
    // addresses would stop after the first.
    expect(p.audio.loads).toBe(4);
    expect(p.statistics).toBe(4);
  });

  it('a new list with the loaded song keeps it playing without a new start', () => {
    const list = sharing('http://media.test/same.mp3');
    p.controller._play(list, 1);
    p.controller._pause();
    // The new list holds the same song object, so the toggle resumes it; the load count of 1 shows
    // that it was not started afresh.
    p.controller._changePlayState([list[1]]);
    expect(p.audio.loads).toBe(1);
    expect(p.controller._getPlayingState()).toBe(true);
  });
});

describe('the audio player stopping or starting by itself', () => {
  const notificationsAndEvents = () =>
    p.log.filter((l) => l.startsWith('notification') || l.startsWith('event'));

  it('a pause of the platform is taken over once, without a command back', () => {
    p.controller._play(songs(3), 0);
    p.clear();
    p.audio.reports.onPlayingChange(false);
    // The repeated report finds the state already paused and must add neither a notification
    // update nor an event.
    p.audio.reports.onPlayingChange(false);
    expect(p.controller._getPlayingState()).toBe(false);
    expect(notificationsAndEvents()).toEqual([
      'notification update http://media.test/1.png|song 1|rhymes|0',
      'event changePlaystate',
    ]);
    // The fixture's flag follows the controller's commands, so it still reads false: the
    // controller took over the state without sending a pause of its own.
    expect(p.audio.paused).toBe(false);
  });

  it('a start of the platform (the lock screen) is taken over once; the toggle then pauses', () => {
    p.controller._play(songs(3), 0);
    p.controller._pause();
    p.clear();
    p.audio.reports.onPlayingChange(true);
    expect(p.controller._getPlayingState()).toBe(true);
    expect(notificationsAndEvents()).toEqual([
      'notification update http://media.test/1.png|song 1|rhymes|1',
      'event changePlaystate',
    ]);
    // The toggle acts on the state taken over from the platform. Had the controller still believed
    // it was paused, this call would have played instead.
    p.controller._changePlayState(p.controller._getPlayList());
    expect(p.controller._getPlayingState()).toBe(false);
    expect(p.audio.paused).toBe(true);
  });

  it('after a pause of the platform, _resume plays again', () => {
    p.controller._play(songs(3), 0);
    p.audio.reports.onPlayingChange(false);
    p.clear();
    // The controller must send a play command here although its own last command was already to
    // play.
    p.controller._resume();
    expect(p.controller._getPlayingState()).toBe(true);
    expect(p.audio.paused).toBe(false);
    expect(notificationsAndEvents()).toEqual([
      'notification update http://media.test/1.png|song 1|rhymes|1',
      'event changePlaystate',
    ]);
  });
});

describe('a one-song list', () => {
  // Wrapped in a function because `p` is assigned only when a test runs, after the table is built.
  const end = () => p.audio.reports.onEnd();
  it.each([
    ['_next', () => p.controller._next()],
    ['_pre', () => p.controller._pre()],
    ['the end of the song', end],
  ])('%s starts the song again from 0 and stores nothing', (_name, act) => {
    p.controller._play(songs(1), 0);
    p.clear();
    act();
    // Seeks are filtered out because their number is left open; only the last target matters. No
    // load or store may remain, as the song has not changed.
    expect(p.log.filter((l) => !l.startsWith('seek'))).toEqual(['event changePlaySong']);
    expect(p.audio.seeks.at(-1)).toBe(0);
    expect(p.statistics).toBe(1);
  });

  it('plays again when paused, with one notification update', () => {
    p.controller._play(songs(1), 0);
    p.controller._pause();
    p.clear();
    p.controller._next();
    // Resuming and restarting share one notification update, and the single event is
    // `changePlaySong`, without a `changePlaystate` beside it.
    expect(p.log).toEqual([
      'seek 0',
      'notification update http://media.test/1.png|song 1|rhymes|1',
      'event changePlaySong',
    ]);
    expect(p.audio.paused).toBe(false);
  });
});

describe('reports of the audio player', () => {
  it('the end of the last song starts the first', () => {
    p.controller._play(songs(3), 2);
    p.clear();
    p.audio.reports.onEnd();
    // The finished song is put back to 0 before the next one loads.
    expect(p.log.slice(0, 2)).toEqual(['seek 0', 'load http://media.test/1.mp3']);
    expect(p.controller._getPlayIndex()).toBe(0);
  });

  it('progress sets the position only', () => {
    p.controller._play(songs(2), 0);
    p.clear();
    // Twenty reports a quarter second apart end at 5 seconds, and none of them may reach the
    // notification, the events or the store.
    for (let i = 1; i <= 20; i++) p.audio.reports.onProgress(i / 4);
    expect(p.controller._getPosition()).toBe(5);
    expect(p.log).toEqual([]);
  });

  it('an error says so once and pauses; the length is not the previous song’s; next still plays', () => {
    p.controller._play(songs(2), 0);
    p.audio.reports.onLoad(200);
    p.audio.reports.onProgress(12);
    // Song 2 never reports a length, so the 200 of song 1 is still held when the error arrives;
    // the error has to clear it to 0.
    p.controller._next();
    p.clear();
    p.audio.reports.onError('boom');
    expect(p.log).toEqual([
      'toast 该音频暂时无法播放',
      'notification update http://media.test/2.png|song 2|rhymes|0',
      'event changePlaystate',
    ]);
    expect(p.controller._getPlayingState()).toBe(false);
    expect([p.controller._getDuration(), p.controller._getPosition()]).toEqual([0, 0]);
    // A failed song does not block the list: next wraps from index 1 to 0 and plays.
    p.controller._next();
    expect(p.controller._getPlayingState()).toBe(true);
    expect(p.audio.source).toBe('http://media.test/1.mp3');
  });

  it('an error while paused pauses nothing more', () => {
    p.controller._play(songs(2), 0);
    p.controller._pause();
    p.clear();
    p.audio.reports.onError('boom');
    expect(p.log).toEqual(['toast 该音频暂时无法播放']);
  });

  it('_seek goes to the fraction of the reported length', () => {
    p.controller._play(songs(2), 0);
    p.audio.reports.onLoad(200);
    p.controller._seek(0.25);
    // A fraction above 1 is held to the end of the song: 0.25 of 200 gives 50, while 7 gives 200.
    p.controller._seek(7);
    expect(p.audio.seeks).toEqual([50, 200]);
  });
});

describe('pause, resume and toggle', () => {
  it('_pause while paused and _resume while playing do nothing', () => {
    p.controller._play(songs(2), 0);
    p.clear();
    p.controller._resume();
    p.controller._pause();
    p.controller._pause();
    // Of the three calls only the first `_pause` changes anything, so it alone leaves an update
    // and an event.
    expect(p.log).toEqual([
      'notification update http://media.test/1.png|song 1|rhymes|0',
      'event changePlaystate',
    ]);
  });

  it('_changePlayState while playing pauses and keeps the list', () => {
    const list = songs(3);
    p.controller._play(list, 0);
    // While playing, the argument is ignored even though this list contains the loaded song.
    p.controller._changePlayState(songs(1));
    expect(p.controller._getPlayingState()).toBe(false);
    expect(p.controller._getPlayList()).toBe(list);
  });

  // The given list is taken only with the loaded song in it, at that song's position.
  it.each([
    ['holds the song elsewhere', [...songs(2, 10), ...songs(3)], 'taken', 3],
    ['is the one-song list of the song', songs(1, 2), 'taken', 0],
    ['lacks the song', songs(2, 10), 'kept', 1],
  ])('_changePlayState while paused with a list that %s', (_c, other, which, index) => {
    // Song 2 is loaded at index 1. The first row's list has ids 10, 11, 1, 2, 3, so it is found at
    // index 3; the one-song list has it at 0.
    const list = songs(3);
    p.controller._play(list, 1);
    p.controller._pause();
    p.clear();

    p.controller._changePlayState(other);

    expect(p.controller._getPlayList()).toBe(which === 'taken' ? other : list);
    expect(p.controller._getPlayIndex()).toBe(index);
    expect(p.controller._getPlaySongID()).toBe(2);
    // The list is stored in all three cases, including when the given one was refused. The logged
    // lengths are 5, 1 and 3.
    expect(p.log).toEqual([
      'notification update http://media.test/2.png|song 2|rhymes|1',
      'event changePlaystate',
      `store playingSongList ${p.controller._getPlayList().length}`,
    ]);
  });
});

describe('notification buttons', () => {
  // The play button toggles, so it pauses a playing song, while the pause button leaves a paused
  // one paused. Next and previous also start playback, and previous wraps from index 0 to 2.
  it.each([
    [NOTIFICATION_ACTIONS.pause, true, false, 0],
    [NOTIFICATION_ACTIONS.pause, false, false, 0],
    [NOTIFICATION_ACTIONS.play, true, false, 0],
    [NOTIFICATION_ACTIONS.play, false, true, 0],
    [NOTIFICATION_ACTIONS.next, false, true, 1],
    [NOTIFICATION_ACTIONS.previous, true, true, 2],
    [NOTIFICATION_ACTIONS.close, true, false, 0],
  ])('%s while playing=%s leaves playing=%s at index %i', (action, playing, after, index) => {
    p.controller._play(songs(3), 0);
    if (!playing) p.controller._pause();
    p.press(action);
    expect(p.controller._getPlayingState()).toBe(after);
    expect(p.controller._getPlayIndex()).toBe(index);
  });

  // The prefix must match exactly once: with the id doubled, what follows the first one is no
  // known action.
  it.each([
    ['another app id', 'com.other.app'],
    ['no app id', ''],
    ['the app id twice', APP_ID + APP_ID],
  ])('a message with %s does nothing', (_c, prefix) => {
    p.controller._play(songs(3), 0);
    p.clear();
    for (const action of Object.values(NOTIFICATION_ACTIONS)) p.press(action, prefix);
    expect(p.log).toEqual([]);
  });

  it.each([
    [
      'the native emitter',
      (message: unknown) => p.httpResultHandlers.forEach((h) => h({ state: message })),
      () => p.httpResultHandlers,
    ],
    [
      'the native device event',
      (message: unknown) => p.deviceEventHandlers.forEach((h) => h(message)),
      () => p.deviceEventHandlers,
    ],
  ])('also come through %s, which is left on exit', (_c, send, handlers) => {
    p.controller._play(songs(3), 0);
    send(APP_ID + NOTIFICATION_ACTIONS.next);
    // Neither a number nor an object in place of the text may count. Index 1 below shows that only
    // the first message moved the player.
    send(42);
    send({ state: APP_ID + NOTIFICATION_ACTIONS.next });
    expect(p.controller._getPlayIndex()).toBe(1);
    p.controller.exit();
    // The handlers are fetched again through the function, so the check sees the list as it is
    // after the exit.
    expect(handlers()).toHaveLength(0);
  });

  it('close shows the paused state, then removes it; the next change shows it again', () => {
    p.controller._play(songs(3), 0);
    p.clear();
    p.press(NOTIFICATION_ACTIONS.close);
    // Seeking and progress leave the playing state alone and so must not bring the closed
    // notification back; only the resume does.
    p.controller._seek(0.5);
    p.audio.reports.onProgress(3);
    p.controller._resume();
    expect(p.log.filter((l) => l.startsWith('notification'))).toEqual([
      'notification update http://media.test/1.png|song 1|rhymes|0',
      'notification close',
      'notification update http://media.test/1.png|song 1|rhymes|1',
    ]);
  });
});

describe('listeners', () => {
  it('screens that register and remove their listeners 100 times leave none behind', () => {
    const before = [
      AppEvents.listenerCount('changePlaySong'),
      AppEvents.listenerCount('changePlaystate'),
    ];
    let heard = 0;
    for (let i = 0; i < 100; i++) {
      const a = AppEvents.addListener('changePlaySong', () => heard++);
      const b = AppEvents.addListener('changePlaystate', () => heard++);
      // The ids move on by ten each round. Repeating the loaded song would make `_play` do
      // nothing, and its event would be missing from the count.
      p.controller._play(songs(2, i * 10), 0);
      p.controller._next();
      a.remove();
      b.remove();
    }
    // Each of the 100 rounds gives one `changePlaystate` from `_play` and one `changePlaySong`
    // from `_next`.
    expect(heard).toBe(200);
    expect([
      AppEvents.listenerCount('changePlaySong'),
      AppEvents.listenerCount('changePlaystate'),
    ]).toEqual(before);
  });

  it('exit stops listening, releases the audio and the notification once', () => {
    // Counted while the player is already listening, so a proper exit leaves exactly one fewer.
    const before = AppEvents.listenerCount('PlayerController');
    p.controller._play(songs(3), 0);
    p.controller.exit();
    p.press(NOTIFICATION_ACTIONS.next);
    expect(AppEvents.listenerCount('PlayerController')).toBe(before - 1);
    // The press after the exit reached nobody: the index is still that of the first song.
    expect(p.controller._getPlayIndex()).toBe(0);
    expect(p.audio.released).toBe(true);
    expect(p.notifications.filter((n) => n.op === 'exit')).toHaveLength(1);
  });
});
