// Where the journeys' server listens: the app and its API on E2E_PORT, the server's web
// pages on an origin of their own (E2E_PAGES_PORT, else E2E_PORT + 1000).
export const appPort = Number(process.env.E2E_PORT ?? 8091);
export const pagesPort = Number(process.env.E2E_PAGES_PORT ?? appPort + 1000);
export const pagesOrigin = `http://127.0.0.1:${pagesPort}`;
