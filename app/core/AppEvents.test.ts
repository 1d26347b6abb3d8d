/*
 * Pins down how the app-wide event hub delivers, removes and isolates listeners. The table of
 * listeners is one module-level map that these tests share, so each test drops its own
 * subscriptions before it ends; one left behind would also hear a later emit of the same name.
 */
import { AppEvents } from './AppEvents';

describe('AppEvents', () => {
  afterEach(() => jest.useRealTimers());

  test('listeners run synchronously, in registration order, with the payload', () => {
    const calls: string[] = [];
    const a = AppEvents.addListener('collectChange', (p) => calls.push(`a:${p}`));
    const b = AppEvents.addListener('collectChange', (p) => calls.push(`b:${p}`));
    AppEvents.emit('collectChange', 'song');
    calls.push('after emit');
    expect(calls).toEqual(['a:song', 'b:song', 'after emit']);
    a.remove();
    b.remove();
  });

  test('a removed listener hears nothing more, and removing twice is harmless', () => {
    const heard: number[] = [];
    const sub = AppEvents.addListener('messageCount', (n) => heard.push(n));
    AppEvents.emit('messageCount', 3);
    sub.remove();
    sub.remove();
    AppEvents.emit('messageCount', 4);
    expect(heard).toEqual([3]);
    expect(AppEvents.listenerCount('messageCount')).toBe(0);
  });

  test('the same handler registered twice is removed one registration at a time', () => {
    const heard: string[] = [];
    const handler = (p: string) => heard.push(p);
    const first = AppEvents.addListener('login', handler);
    const second = AppEvents.addListener('login', handler);
    // Removal compares registration objects, not handlers, so the second entry stays and the emit
    // reaches the handler once. Filtering by handler would drop both entries and leave `heard`
    // empty.
    first.remove();
    AppEvents.emit('login', 'login');
    expect(heard).toEqual(['login']);
    second.remove();
  });

  test('a throwing listener stops neither the others nor the emitter; its error surfaces later', () => {
    jest.useFakeTimers();
    const heard: string[] = [];
    const bad = AppEvents.addListener('clearCache', () => {
      throw new Error('listener failed');
    });
    const good = AppEvents.addListener('clearCache', (p) => heard.push(p));
    expect(() => AppEvents.emit('clearCache', 'clearCache')).not.toThrow();
    expect(heard).toEqual(['clearCache']);
    // The error was rethrown inside a zero-delay timer, which the fake clock holds back; running
    // it here brings the error out where the assertion can catch it.
    expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    bad.remove();
    good.remove();
  });

  test('a listener that removes another during an emit changes only later emits', () => {
    const heard: string[] = [];
    const second = { remove: () => {} };
    const first = AppEvents.addListener('changePlaySong', () => {
      heard.push('first');
      second.remove();
    });
    const real = AppEvents.addListener('changePlaySong', () => heard.push('second'));
    second.remove = real.remove;
    AppEvents.emit('changePlaySong', 'changePlaySong');
    AppEvents.emit('changePlaySong', 'changePlaySong');
    // The first emit walks the list it fetched at its start, so the listener removed midway still
    // runs once; the second emit fetches the shorter list.
    expect(heard).toEqual(['first', 'second', 'first']);
    first.remove();
  });

  test('an event emitted with no listener is lost to listeners that register later', () => {
    AppEvents.emit('changePlaystate', 'changePlaystate');
    const heard: string[] = [];
    const sub = AppEvents.addListener('changePlaystate', (p) => heard.push(p));
    expect(heard).toEqual([]);
    sub.remove();
  });
});
