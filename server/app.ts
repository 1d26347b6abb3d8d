import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';
import { constants as zlib } from 'node:zlib';
import { ReplyCode } from './http/ApiError';
import { failure } from './http/envelope';
import { capClientConnections, trustedProxies } from './http/clientConnections';
import { answerHttpLayer, clientErrorReply, refuseWithoutHost } from './http/clientErrorReply';
import { errorReply } from './http/errorReply';
import { redactSecrets } from './http/redactSecrets';
import { registerReplyValidators } from './http/replyValidators';
import {
  addSecurityHeaders,
  refuseFraming,
  registerFramingRefusal,
  registerSecurityHeaders,
} from './http/securityHeaders';
import type { ServerLimits } from './http/serverLimits';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerContentRoutes } from './routes/contentRoutes';
import { registerDevRoutes } from './routes/devRoutes';
import { registerMediaRoutes } from './routes/mediaRoutes';
import { isAppAddress } from './routes/appAddresses';
import { registerWebAppRoutes, sendAppPage } from './routes/webAppRoutes';
import { registerWebPageRedirects, registerWebPageRoutes } from './routes/webPageRoutes';
import { registerStatisticsRoute } from './routes/statisticsRoute';
import { registerUserRoutes } from './routes/userRoutes';
import type { ServerContext } from './ServerContext';

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 64 * 1024;

/** Replies from this size on are compressed for clients that accept it. */
export const COMPRESS_FROM_BYTES = 1024;

export interface AppOptions {
  /** Log level, or false for no log (tests). */
  logLevel: string | false;
  limits: ServerLimits;
  /** Proxies whose X-Forwarded-For names the client; none by default. */
  trustProxy?: string;
}

/** The settings both listeners share: limits, time-outs, the log without secrets. */
function fastifyOptions(options: AppOptions) {
  const { limits } = options;
  return {
    bodyLimit: BODY_LIMIT,
    // A request whose headers or body never finish arriving is answered 408 and closed.
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
      // Refused in the envelope instead (refuseWithoutHost).
      requireHostHeader: false,
    },
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    trustProxy: options.trustProxy ?? false,
    logger:
      options.logLevel === false
        ? false
        : {
            level: options.logLevel,
            serializers: {
              req: (request: { method: string; url: string }) => ({
                method: request.method,
                url: redactSecrets(request.url),
              }),
            },
          },
    clientErrorHandler: clientErrorReply,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  } satisfies FastifyHttpOptions<Server>;
}

/** The HTTP application: the API, the development routes, the media and the web app. */
export function buildApp(ctx: ServerContext, options: AppOptions): FastifyInstance {
  const { limits } = options;
  const app = Fastify({
    ...fastifyOptions(options),
    // Requests the router cannot even read, such as a broken percent escape in the path.
    // The address of one of the app's screens still gets the app, which shows its failure view.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      addSecurityHeaders(request, reply);
      refuseFraming(reply);
      const method = request.raw.method;
      if ((method === 'GET' || method === 'HEAD') && isAppAddress(request.raw.url ?? '')) {
        void sendAppPage(request, reply, ctx);
        return;
      }
      void reply.status(400).send(failure(ReplyCode.badInput, '请求地址无效'));
    },
  });
  answerHttpLayer(app.server);
  refuseWithoutHost(app);
  capClientConnections(
    app,
    { perClient: limits.connectionsPerClient, total: limits.maxConnections },
    trustedProxies(options.trustProxy),
  );
  app.setErrorHandler(errorReply);
  registerSecurityHeaders(app);
  registerFramingRefusal(app);
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send(failure(ReplyCode.unknownRoute, '接口不存在'));
  });

  // Before the compression: it tags the plain body.
  registerReplyValidators(app);
  // JSON replies of 1 KB and more go out compressed. Files carry their own compressed
  // copies (sendFile), pictures and audio none; request bodies are taken as they come.
  void app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/apps/') || reply.statusCode !== 200) return;
    try {
      ctx.clientVersions.record(request.query, ctx.now());
    } catch (error) {
      request.log.warn({ err: error }, 'could not record the client version');
    }
  });

  // Registered as a plugin after the compression, so that its hooks reach every route.
  void app.register(async (routes) => {
    registerContentRoutes(routes, ctx);
    registerAccountRoutes(routes, ctx);
    registerUserRoutes(routes, ctx);
    registerStatisticsRoute(routes, ctx);
    registerMediaRoutes(routes, ctx);
    registerWebPageRedirects(routes, ctx);
    if (ctx.settings.dev) registerDevRoutes(routes, ctx);
    registerWebAppRoutes(routes, ctx);
  });
  return app;
}

/**
 * The second listener: the server's web pages alone, at an origin of their own, so that the
 * app's web view shows them cross-origin.
 */
export function buildPagesApp(ctx: ServerContext, options: AppOptions): FastifyInstance {
  const app = Fastify({
    ...fastifyOptions(options),
    frameworkErrors: (error, request, reply: FastifyReply) => {
      void reply.status(400).type('text/plain; charset=utf-8').send('请求地址无效');
    },
  });
  answerHttpLayer(app.server);
  refuseWithoutHost(app);
  capClientConnections(
    app,
    { perClient: options.limits.connectionsPerClient, total: options.limits.maxConnections },
    trustedProxies(options.trustProxy),
  );
  app.setErrorHandler(errorReply);
  registerSecurityHeaders(app);
  registerWebPageRoutes(app, ctx);
  return app;
}
