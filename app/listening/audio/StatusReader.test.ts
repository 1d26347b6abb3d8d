import { StatusReader, type PlaybackStatusFields } from './StatusReader';

const status = (over: Partial<PlaybackStatusFields>): PlaybackStatusFields => ({
  isLoaded: true,
  duration: 0,
  currentTime: 0,
  didJustFinish: false,
  error: null,
  ...over,
});

function readAll(statuses: PlaybackStatusFields[], resetBefore?: number): string[] {
  const heard: string[] = [];
  const reader = new StatusReader({
    onLoadStart: () => heard.push('start'),
    onLoad: (d) => heard.push(`load ${d}`),
    onProgress: (t) => heard.push(`at ${t}`),
    onEnd: () => heard.push('end'),
    onError: (m) => heard.push(`error ${m}`),
  });
  statuses.forEach((s, i) => {
    if (i === resetBefore) reader.reset();
    reader.read(s);
  });
  return heard;
}

describe('StatusReader', () => {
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
        status({ duration: 30, currentTime: 30, didJustFinish: true }),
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
    expect(readAll([same, same], 1)).toEqual(['load 30', 'at 0', 'load 30', 'at 0']);
  });
});
