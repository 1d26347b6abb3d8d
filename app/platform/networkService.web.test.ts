// The fake connection goes in before the network library reads it.
import { fakeConnection } from './testing/fakeBrowserConnection';

import { NetInfo } from './networkService';

describe("the network library's own reachability requests", () => {
  test('none: a connection and its changes are reported without one request', async () => {
    // The stub rejects, so a request that slipped out would reach no server and would still be
    // counted.
    const fetchSpy = jest.fn(() => Promise.reject(new Error('no request expected')));
    const saved = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    try {
      const reports: (boolean | null)[] = [];
      const stop = NetInfo.addEventListener((state) => reports.push(state.isConnected));
      fakeConnection.change('wifi');
      window.dispatchEvent(new Event('online'));
      await NetInfo.fetch();
      // A request started from a timer or a later promise turn would come after the fetch above,
      // so 50 ms pass before the spy is judged.
      await new Promise((resolve) => setTimeout(resolve, 50));
      stop();
      expect(reports).toContain(true);
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // The global is shared, so it is restored even when an expectation throws.
      globalThis.fetch = saved;
    }
  });
});
