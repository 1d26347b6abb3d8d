const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks a configured service address: https anywhere, plain http only on this machine
 * (loopback). Anything else is refused with an error that names the setting.
 */
export function checkServiceUrl(setting: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} is not a valid address: "${value}"`);
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new Error(
      `${setting} must be an https address (plain http is accepted for 127.0.0.1 and localhost only): "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}
