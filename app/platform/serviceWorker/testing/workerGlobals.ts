// The worker's libraries read `self` (and, logging, `navigator`) as a worker has them;
// under Node the global object and a plain user agent stand in.
const scope = globalThis as { self?: unknown; navigator?: unknown };
scope.self = globalThis;
scope.navigator ??= { userAgent: 'node' };
