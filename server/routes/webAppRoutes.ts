import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { ApiError, ReplyCode } from '../http/ApiError';
import { PAGE_HEADERS } from '../http/isolationHeaders';
import { appPagePolicy } from '../http/securityHeaders';
import { sendFile } from '../http/sendFile';
import { webFileHeaders } from '../http/staticHeaders';
import type { ServerContext } from '../ServerContext';
import { isAppAddress } from './appAddresses';
import { DEV_SIGN_IN_PATH } from './devRoutes';
import { WEB_PAGE_PATHS_AT_APP_ORIGIN } from './webPageRoutes';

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
 * The headers of the app's files: cross-origin isolated, under the app page's policy. Reply
 * URLs name the public origin, which may differ from the one the page came from.
 */
function appHeaders(ctx: ServerContext): Record<string, string> {
  const ownOrigins = [new URL(ctx.toUrl('/')).origin, ctx.origins.app()];
  const ownPaths = [
    ...WEB_PAGE_PATHS_AT_APP_ORIGIN,
    ...(ctx.settings.dev ? [DEV_SIGN_IN_PATH] : []),
  ];
  return {
    ...PAGE_HEADERS,
    'Content-Security-Policy': appPagePolicy(
      [new URL(ctx.toUrl('/')).origin, ...ctx.settings.appOrigins],
      [
        ctx.origins.pages(),
        ...ctx.settings.appOrigins,
        ...ownOrigins.flatMap((origin) => ownPaths.map((pathname) => `${origin}${pathname}`)),
      ],
    ),
  };
}

function sendNotFound(
  reply: FastifyReply,
  built: boolean,
  headers: Record<string, string>,
): FastifyReply {
  return reply
    .status(404)
    .headers(headers)
    .type('text/plain; charset=utf-8')
    .send(built ? 'Not found' : 'The web app has not been built yet: run npm start.');
}

/** The app's page (index.html of the web export); it must never be cached as it is. */
export function sendAppPage(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext) {
  const index = path.join(ctx.settings.webDir, 'index.html');
  if (!isFile(index)) return sendNotFound(reply, false, appHeaders(ctx));
  return sendFile(
    request,
    reply,
    index,
    { ...webFileHeaders('index.html'), ...appHeaders(ctx) },
    { precompressed: true },
  );
}

/**
 * The web export of the app. The addresses of the app's screens get index.html, whatever
 * their ids look like, so the app's own routes survive a reload and show their own failure
 * view for a bad id; other paths that name no file get it too; paths with a file extension
 * that is missing get a 404.
 */
export function registerWebAppRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const root = ctx.settings.webDir;
  app.get('/*', async (request, reply) => {
    if (isAppAddress(request.url)) return sendAppPage(request, reply, ctx);
    const pathname = decodedPath(request.url);
    if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix)) || pathname.includes('\0')) {
      throw new ApiError(ReplyCode.unknownRoute, '接口不存在');
    }
    const file = path.join(root, path.normalize(pathname));
    if (file.startsWith(root + path.sep) && isFile(file)) {
      return sendFile(
        request,
        reply,
        file,
        { ...webFileHeaders(path.relative(root, file)), ...appHeaders(ctx) },
        { precompressed: true },
      );
    }
    if (path.extname(pathname) !== '') {
      return sendNotFound(reply, isFile(path.join(root, 'index.html')), appHeaders(ctx));
    }
    return sendAppPage(request, reply, ctx);
  });
}
