/*
 * Checks the mode chosen from SERVER_MODE and the listening address, first the accepted pairs and
 * then the refused ones.
 */
import { chooseMode } from './serverMode';

describe('chooseMode', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, '127.0.0.1', 'development'],
    ['', '127.0.0.1', 'development'],
    [undefined, 'localhost', 'development'],
    [undefined, '::1', 'development'],
    [undefined, '127.0.0.2', 'development'],
    ['production', '0.0.0.0', 'production'],
    ['development', '0.0.0.0', 'development'],
    ['production', '127.0.0.1', 'production'],
  ])('SERVER_MODE %p on %s runs in %s', (mode, host, expected) => {
    expect(chooseMode(mode, host)).toBe(expected);
  });

  // A host name starting with "127." is no IPv4 address, so it is refused; "Production" fails on
  // case, even on loopback.
  it.each<[string | undefined, string, RegExp]>([
    [undefined, '0.0.0.0', /set SERVER_MODE=production/],
    [undefined, '::', /set SERVER_MODE=production/],
    [undefined, '192.168.1.5', /set SERVER_MODE=production/],
    [undefined, '127.example.org', /set SERVER_MODE=production/],
    ['Production', '127.0.0.1', /must be "development" or "production"/],
  ])('SERVER_MODE %p on %s is refused', (mode, host, message) => {
    expect(() => chooseMode(mode, host)).toThrow(message);
  });
});
