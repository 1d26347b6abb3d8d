import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { ApiError, ReplyCode } from '../http/ApiError';
import { PAGE_HEADERS } from '../http/isolationHeaders';
import { sendFile } from '../http/sendFile';
import type { ServerContext } from '../ServerContext';

/** Paths that belong to the server itself and never fall back to the app's page. */
const SERVER_PREFIXES = ['/apps/', '/media/', '/dev/', '/web/'];

function decodedPath(url: string): string {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    throw new ApiError(ReplyCode.badInput, '地址无效');
  }
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/**
 * The web export of the app. Paths that name no file get index.html, so the app's own
 * routes survive a reload; paths with a file extension that is missing get a 404.
 */
export function registerWebAppRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const root = ctx.settings.webDir;
  app.get('/*', async (request, reply) => {
    const pathname = decodedPath(request.url);
    if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix)) || pathname.includes('\0')) {
      throw new ApiError(ReplyCode.unknownRoute, '接口不存在');
    }
    const file = path.join(root, path.normalize(pathname));
    if (file.startsWith(root + path.sep) && isFile(file)) {
      return sendFile(request, reply, file, PAGE_HEADERS);
    }
    const index = path.join(root, 'index.html');
    if (path.extname(pathname) !== '' || !isFile(index)) {
      return reply
        .status(404)
        .headers(PAGE_HEADERS)
        .type('text/plain; charset=utf-8')
        .send(isFile(index) ? 'Not found' : 'The web app has not been built yet: run npm start.');
    }
    return sendFile(request, reply, index, { ...PAGE_HEADERS, 'Cache-Control': 'no-cache' });
  });
}
