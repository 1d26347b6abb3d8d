/**
 * The browser's connection report, as the Network Information API gives it. The network
 * library reads `navigator.connection` once when it loads: import this module first.
 */
export class FakeConnection extends EventTarget {
  type: string | undefined = undefined;
  effectiveType = '4g';

  /** Reports a new type the way the browser does: a `change` event. */
  change(type: string | undefined): void {
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

export const fakeConnection = new FakeConnection();
Object.defineProperty(navigator, 'connection', { value: fakeConnection, configurable: true });
