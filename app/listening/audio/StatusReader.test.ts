/*
 * Checks how StatusReader turns a stream of player statuses into single reports: the load, the
 * position, the end, an error and a change of playing state that nobody commanded. Each test
 * writes a script of statuses, resets and commands, runs it through `readAll` on a fresh reader
 * and compares the lines heard, in order. A reset stands for a new source, after which the load
 * may be reported again.
 */
import { StatusReader, type PlaybackStatusFields } from './StatusReader';

/**
 * Unless overridden, a loaded and playing source at position 0 whose length is not known yet,
 * which is what a duration of 0 means here.
 */
const status = (over: Partial<PlaybackStatusFields>): PlaybackStatusFields => ({
  isLoaded: true,
  isBuffering: false,
  playing: true,
  duration: 0,
  currentTime: 0,
  didJustFinish: false,
  ended: false,
  error: null,
  ...over,
});

/** A step of a script: a status, a reset for a new source, or a command to the player. */
type Step = PlaybackStatusFields | 'reset' | 'told to play' | 'told to pause';

/**
 * With `progress` false the positions are left out, so tests about other reports need not list an
 * 'at' line for each status.
 */
function readAll(steps: Step[], { progress = true } = {}): string[] {
  const heard: string[] = [];
  const reader = new StatusReader({
    onLoadStart: () => heard.push('start'),
    onLoad: (d) => heard.push(`load ${d}`),
    onProgress: (t) => progress && heard.push(`at ${t}`),
    onEnd: () => heard.push('end'),
    onError: (m) => heard.push(`error ${m}`),
    onPlayingChange: (playing) => heard.push(playing ? 'playing by itself' : 'paused by itself'),
  });
  // Sets the starting point: a first status that is playing matches the command, and one that is
  // not can count as a pause by itself.
  reader.expectPlaying(true);
  for (const step of steps) {
    if (step === 'reset') reader.reset();
    else if (step === 'told to play') reader.expectPlaying(true);
    else if (step === 'told to pause') reader.expectPlaying(false);
    else reader.read(step);
  }
  return heard;
}

describe('StatusReader', () => {
  // The order of the lines matters: a load comes before the position of the same status. In the
  // repeated end, the second status still gives 'at 30' but neither an 'end' nor a pause, and in
  // the replayed song the status at 0 in between is what allows a second 'end'.
  it.each([
    [
      'a length known only after loading is reported when it arrives',
      [status({ duration: 0 }), status({ duration: 30, currentTime: 0.25 })],
      ['at 0', 'load 30', 'at 0.25'],
    ],
    [
      'repeated statuses report the load once',
      [status({ duration: 30 }), status({ duration: 30, currentTime: 1 })],
      ['load 30', 'at 0', 'at 1'],
    ],
    [
      // The web player reports the end on its last time update and again when it pauses.
      'an end repeated by two statuses is one end',
      [
        status({ duration: 30, currentTime: 30, didJustFinish: true }),
        status({ duration: 30, currentTime: 30, didJustFinish: true, playing: false }),
      ],
      ['load 30', 'at 30', 'end', 'at 30'],
    ],
    [
      'a song that is played again ends again',
      [
        status({ duration: 30, currentTime: 30, didJustFinish: true }),
        status({ duration: 30, currentTime: 0 }),
        status({ duration: 30, currentTime: 30, didJustFinish: true }),
      ],
      ['load 30', 'at 30', 'end', 'at 0', 'at 30', 'end'],
    ],
    [
      'an error is reported once and carries no position',
      [status({ isLoaded: false, error: 'code 4' }), status({ isLoaded: false, error: 'code 4' })],
      ['error code 4'],
    ],
  ])('%s', (_name, statuses, expected) => {
    expect(readAll(statuses)).toEqual(expected);
  });

  it('reports the load of the next source after a reset', () => {
    const same = status({ duration: 30 });
    // The two statuses are equal, so only the reset can bring the second 'load 30'.
    expect(readAll([same, 'reset', same])).toEqual(['load 30', 'at 0', 'load 30', 'at 0']);
  });

  // What the Android player sends when a song ends by itself and the next one is set: the
  // end, then (after the reset for the new source) one more status of the old source with
  // its length, then the new source loading and loaded.
  it('takes the next song’s length from the new source, not the old one’s last status', () => {
    const heard = readAll(
      [
        status({ duration: 180, currentTime: 179.8 }),
        status({ duration: 180, currentTime: 180, didJustFinish: true, playing: false }),
        'reset',
        status({ duration: 180, currentTime: 180, ended: true, playing: false }),
        status({ isLoaded: false, duration: 0, currentTime: 0, playing: false }),
        status({ isBuffering: true, isLoaded: false, duration: 0, playing: false }),
        status({ duration: 95, currentTime: 0 }),
        status({ duration: 95, currentTime: 0.25 }),
      ],
      { progress: false },
    );
    // Looks at the last load only, since that is the length a listener is left with: 95 from the
    // new source, not 180.
    expect(heard.filter((h) => h.startsWith('load')).pop()).toBe('load 95');
    // Several of these statuses have `playing` false, yet they belong to an end or to loading, not
    // to a pause.
    expect(heard).not.toContain('paused by itself');
  });

  describe('the playing state', () => {
    // A change is reported only where a status differs from the last command or report. In the
    // first case playing, stopped, stopped gives one line, while a stop after 'told to pause'
    // gives none.
    it.each([
      [
        'the platform pausing a playing song (audio focus, headset, refused autoplay)',
        [status({ playing: true }), status({ playing: false }), status({ playing: false })],
        ['paused by itself'],
      ],
      [
        'the platform starting a paused song (the lock screen’s play button)',
        ['told to pause', status({ playing: false }), status({ playing: true })] as Step[],
        ['playing by itself'],
      ],
      [
        'a pause the player was told of',
        [status({ playing: true }), 'told to pause', status({ playing: false })] as Step[],
        [],
      ],
      [
        'loading and buffering, which are no pause',
        [
          status({ isLoaded: false, playing: false }),
          status({ isBuffering: true, playing: false }),
          status({ playing: true }),
        ],
        [],
      ],
      [
        'the end of the song, which is no pause',
        [status({ didJustFinish: true, playing: false })],
        ['end'],
      ],
      [
        'an error, which leaves the state to the controller',
        [status({ error: 'code 2', playing: false })],
        ['error code 2'],
      ],
    ])('%s', (_name, steps, expected) => {
      expect(readAll(steps as Step[], { progress: false })).toEqual(expected);
    });
  });
});
