// The server that the browser journeys run against: a fresh web export pointing at
// this same origin, served on 127.0.0.1:PORT.
import { exportWeb } from './web-export.mjs';
import { serveWeb } from './serve-web.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8091);
exportWeb(`http://${host}:${port}`, 'dist', { EXPO_PUBLIC_E2E_HOOKS: '1' });
serveWeb('dist', host, port);
