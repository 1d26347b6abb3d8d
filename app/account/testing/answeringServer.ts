import { AppConfig } from '../../core/AppConfig';
import { type RecordingServer, startRecordingServer } from '../../data/api/testing/recordingServer';
import { loopbackFetch } from './loopbackFetch';

/**
 * A recording server that answers the app's requests in each test of the block it is called
 * in: started once, reached through the app's fetch in each test, its record emptied before
 * each. The block reads it through the returned function.
 */
export function answeringServer(): () => RecordingServer {
  let server: RecordingServer | undefined;
  let real: typeof fetch;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    real = globalThis.fetch;
    globalThis.fetch = loopbackFetch(AppConfig.http, current().origin);
    current().received.length = 0;
  });
  afterEach(() => {
    globalThis.fetch = real;
  });
  const current = () => {
    if (!server) throw new Error('The answering server is not started yet');
    return server;
  };
  return current;
}
