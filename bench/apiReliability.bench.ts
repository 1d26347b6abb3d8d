// The API client under 10 000 server replies of every wrong kind (wrong types, missing
// members, truncated JSON, huge values, wrong content types, HTTP errors, resets, replies
// that never come): every request must end in exactly one callback, and nothing may throw.
import {
  GARBAGE_KINDS,
  seededRandom,
  startGarbageServer,
  type GarbageKind,
} from './garbageReplies';
import { loadAppInNode } from './loadAppInNode';

/**
 * The 10000 requests split into 9900 that get some kind of reply and 100 that get none. The 9900
 * go out as 19 batches of 500 and a last one of 400.
 */
const REQUESTS = 10_000;
const NEVER_REPLIES = 100;
const BATCH = 500;

type Outcome = 'success' | 'failure';

export default async function apiReliabilityBench(): Promise<void> {
  // Comes before the app's modules are loaded. They are imported dynamically for that reason:
  // static imports would be evaluated ahead of this call.
  loadAppInNode();
  const { ApiClient } = await import('../app/data/ApiClient');
  const { AppContext } = await import('../app/core/AppContext');
  const { User } = await import('../app/data/records');
  const user = new User();
  user.token = 'bench-token';
  AppContext.user = user;

  // One seeded generator picks the operations, the kinds of reply and the contents of the bodies.
  const random = seededRandom(20261223);
  const fastKinds = GARBAGE_KINDS.filter((k) => k !== 'neverReplies');
  // Held in a variable that is replaced for the last batch. The server gets a small wrapper around
  // it, not the function itself, so that it picks up the replacement.
  let nextKind: () => GarbageKind = () => fastKinds[Math.floor(random() * fastKinds.length)];
  const server = await startGarbageServer(() => nextKind(), random);

  const counts = { success: 0, failure: 0, twice: 0, none: 0, thrown: 0 };
  // With these handlers in place an error thrown inside a callback or a rejected promise is
  // counted, where Node would otherwise end the process.
  const onUncaught = () => counts.thrown++;
  process.on('uncaughtException', onUncaught);
  process.on('unhandledRejection', onUncaught);

  const api = new ApiClient(`${server.origin}/apps`);
  // Each entry hides one client method behind the same shape: whichever of its two callbacks runs,
  // done gets the outcome. That lets the batch draw methods at random and count them alike.
  const operations: ((done: (o: Outcome) => void) => void)[] = [
    (d) =>
      api.getHomeModules(
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getSongById(
        1,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getSongGoods(
        1,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getAlbum(
        1,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getAlbumSong(
        1,
        2,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getMessageList(
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getMessageCount(
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getFavouritesList(
        1,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.insertFavourite(
        3,
        2,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.postLogin(
        '',
        '',
        'u',
        'o',
        2,
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.getNewsVersion(
        () => d('success'),
        () => d('failure'),
      ),
    (d) =>
      api.statistics(
        'playAmount',
        '1',
        () => d('success'),
        () => d('failure'),
      ),
  ];

  // Sends size requests at once and resolves when each has answered or when waitMs has passed,
  // whichever comes first.
  const runBatch = (size: number, waitMs: number) =>
    new Promise<void>((resolve) => {
      let open = size;
      const timer = setTimeout(finish, waitMs);
      function finish() {
        clearTimeout(timer);
        // When the last answer ends the batch, open is 0 and this adds nothing. When the timer
        // ends it, open is the number still silent: 500 sent and 497 answered adds 3.
        counts.none += open;
        open = 0;
        resolve();
      }
      for (let i = 0; i < size; i++) {
        // Declared inside the loop, so each request has its own count of answers.
        let answers = 0;
        const done = (outcome: Outcome) => {
          answers += 1;
          // A repeated answer must not lower open. If it did, the batch could end while another
          // request was still waiting, and that one would be missed.
          if (answers > 1) {
            counts.twice++;
            return;
          }
          counts[outcome]++;
          open -= 1;
          if (open === 0) finish();
        };
        try {
          operations[Math.floor(random() * operations.length)](done);
        } catch {
          // A method that throws before answering keeps its place in open, so its batch runs until
          // the timer and the request is counted under no callback as well.
          counts.thrown++;
        }
      }
    });

  const started = Date.now();
  for (let sent = 0; sent < REQUESTS - NEVER_REPLIES; sent += BATCH) {
    // Each batch is awaited before the next starts, which keeps at most one batch's requests in
    // flight while all of them answer in time.
    await runBatch(Math.min(BATCH, REQUESTS - NEVER_REPLIES - sent), 15_000);
  }
  // These come last and by themselves, as a single silent request would hold up a mixed batch. The
  // server sends nothing, so the client has to give up by itself within the 15 seconds for its
  // failure callback to count.
  nextKind = () => 'neverReplies';
  await runBatch(NEVER_REPLIES, 15_000);
  // Late answers would show up as "twice"; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Closing the server cuts the connections it left hanging. The error handlers stay on until
  // afterwards, so anything thrown because of that is counted too.
  await server.close();
  process.off('uncaughtException', onUncaught);
  process.off('unhandledRejection', onUncaught);

  console.log(`${REQUESTS} requests against a server of bad replies (${Date.now() - started} ms):`);
  console.log(
    '  replies served, by kind: ' + [...server.seen].map(([k, n]) => `${k} ${n}`).join(', '),
  );
  console.log('  | outcome | count | goal |');
  console.log('  |---|---|---|');
  console.log(`  | success callback | ${counts.success} | any |`);
  console.log(`  | failure callback | ${counts.failure} | any |`);
  console.log(`  | no callback | ${counts.none} | 0 |`);
  console.log(`  | second callback | ${counts.twice} | 0 |`);
  console.log(`  | thrown | ${counts.thrown} | 0 |`);
}
