/** The page's message that lets a waiting worker of a new build take over. */
export const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';

/** Where the worker is served from: the root, so that its scope is the whole app. */
export const SERVICE_WORKER_PATH = '/sw.js';
