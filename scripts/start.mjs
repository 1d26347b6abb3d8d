// npm start: install what is missing, build the web app, serve it on 127.0.0.1.
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const { exportWeb } = await import('./web-export.mjs');
exportWeb(`http://${host}:${port}`);
const { serveWeb } = await import('./serve-web.mjs');
serveWeb('dist', host, port);
