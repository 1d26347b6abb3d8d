import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The app's page is never framed: a frame of its origin could reach its storage. */
const APP_FRAME_RULE = "frame-ancestors 'none'";

/**
 * The app page's policy. Its scripts and styles are files of this origin; the browser
 * database compiles WebAssembly and starts its worker from a blob the page's own script
 * makes; react-native-web writes inline styles; pictures, audio and API replies come from
 * this origin or the public one that reply URLs name. It frames only `frameSources`: the
 * web pages' origins and, of its own origins, the few addresses that lead there (and the
 * development sign-in page), never the app's origin as a whole, whose pages, API and media
 * a frame could otherwise load next to the app's storage.
 */
export function appPagePolicy(origins: readonly string[], frameSources: readonly string[]): string {
  const own = ["'self'", ...new Set(origins.filter(Boolean))].join(' ');
  const frames = [...new Set(frameSources.filter(Boolean))].join(' ') || "'none'";
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} blob:`,
    `connect-src ${own}`,
    `frame-src ${frames}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    APP_FRAME_RULE,
  ].join('; ');
}

/** No page needs the sender's address, nor the phone's sensors. */
export const REFERRER_POLICY = 'no-referrer';
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=()';

const hasToken = (source: unknown): boolean =>
  typeof source === 'object' &&
  source !== null &&
  Object.keys(source).some((name) => name.toLowerCase().startsWith('token'));

/**
 * Whether the reply may carry a user's data: the request names a token, or it is a
 * sign-in, which hands one out.
 */
export function carriesUserData(request: FastifyRequest): boolean {
  return request.url.startsWith('/apps/sso/') || hasToken(request.query) || hasToken(request.body);
}

/** The headers every reply carries, whatever answered it. */
export function addSecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', REFERRER_POLICY);
  reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  if (carriesUserData(request)) reply.header('Cache-Control', 'no-store');
}

/**
 * No reply of the app's origin may be framed, unless it names who may frame it (the
 * development sign-in page, framed by the app itself): a frame of the app's origin could
 * reach the app's storage. Redirects (the web pages' addresses at this origin, which the
 * web view loads) show nothing and carry no rule.
 */
export function refuseFraming(reply: FastifyReply): void {
  // A redirect shows nothing: where it leads answers for itself.
  if (reply.statusCode >= 300 && reply.statusCode < 400) return;
  const policy = reply.getHeader('Content-Security-Policy');
  const text = Array.isArray(policy) ? policy.join(', ') : String(policy ?? '');
  if (text.includes('frame-ancestors') && !text.includes(APP_FRAME_RULE)) return;
  if (!text.includes('frame-ancestors')) {
    reply.header('Content-Security-Policy', text ? `${text}; ${APP_FRAME_RULE}` : APP_FRAME_RULE);
  }
  reply.header('X-Frame-Options', 'DENY');
}

/** Adds it to every reply of the app's origin, errors and the not-found reply included. */
export function registerFramingRefusal(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    refuseFraming(reply);
    return payload;
  });
}

/** Adds them to the replies of every route, their errors and the not-found reply. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    addSecurityHeaders(request, reply);
    return payload;
  });
}
