/*
 * Checks which configured addresses are accepted and returned without trailing slashes, and which
 * are refused with an error.
 */
import { checkServiceUrl } from './serviceUrl';

describe('checkServiceUrl', () => {
  test.each([
    ['https://api.example.org/apps', 'https://api.example.org/apps'],
    ['https://api.example.org/apps/', 'https://api.example.org/apps'],
    ['http://127.0.0.1:8080/apps', 'http://127.0.0.1:8080/apps'],
    ['http://localhost:8080/apps', 'http://localhost:8080/apps'],
    ['http://[::1]:8080/apps', 'http://[::1]:8080/apps'],
  ])('accepts %s', (value, expected) => {
    expect(checkServiceUrl('SETTING', value)).toBe(expected);
  });

  // The second address begins like loopback, but its whole host name is not in the set, so plain
  // http is refused. The ftp case fails despite its loopback host, because the exception covers
  // `http:` alone.
  test.each([
    ['http://api.example.org/apps', /must be an https address/],
    ['http://127.0.0.1.example.org/apps', /must be an https address/],
    ['ftp://127.0.0.1/apps', /must be an https address/],
    ['not a url', /not a valid address/],
  ])('refuses %s with a clear error that names the setting', (value, message) => {
    expect(() => checkServiceUrl('EXPO_PUBLIC_API_URL', value)).toThrow(message);
    expect(() => checkServiceUrl('EXPO_PUBLIC_API_URL', value)).toThrow('EXPO_PUBLIC_API_URL');
  });
});
