import type { FastifyInstance, FastifyReply } from 'fastify';
import { webPageHeaders } from '../http/isolationHeaders';
import type { ServerContext } from '../ServerContext';
import { pageHtml } from '../webPages/pageHtml';
import { pageReporterScript, scriptHashSource } from '../webPages/pageReporter';

/** Pages the app opens in its web view, under the names its settings use. */
const ALIASES: Record<string, string> = {
  '/fx/benefitindex': 'benefit',
  '/apps/html/apps/app.html': 'app',
};

/**
 * The addresses of the app's origin that lead to the web pages: the only ones of that origin
 * the app's web view may load (each answers a redirect to the pages origin, nothing more).
 * A path ending in "/" stands for everything under it.
 */
export const WEB_PAGE_PATHS_AT_APP_ORIGIN: readonly string[] = ['/web/', ...Object.keys(ALIASES)];

const NOT_FOUND_TITLE = '页面不存在';
const NOT_FOUND_TEXT = '这个页面已经下线了，请返回看看别的内容吧。';

/**
 * The small web pages of the catalogue (banner and subject targets, products, downloads),
 * at the pages origin. An unknown page answers 404 with a page of the same kind.
 */
export function registerWebPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  let served: { appOrigin: string; script: string; headers: Record<string, string> } | null = null;
  // The app's origin is known once the main server listens: the script names it.
  const page = () => {
    const appOrigin = ctx.origins.app();
    if (served?.appOrigin !== appOrigin) {
      const script = pageReporterScript(appOrigin);
      served = { appOrigin, script, headers: webPageHeaders(appOrigin, scriptHashSource(script)) };
    }
    return served;
  };
  const send = (reply: FastifyReply, slug: string | null) => {
    const { script, headers } = page();
    const known =
      slug !== null && Object.prototype.hasOwnProperty.call(ctx.catalogue.webPages, slug)
        ? ctx.catalogue.webPages[slug]
        : undefined;
    const html = known
      ? pageHtml(known.title, known.body, script)
      : pageHtml(NOT_FOUND_TITLE, [NOT_FOUND_TEXT], script);
    return reply
      .status(known ? 200 : 404)
      .headers(headers)
      .type('text/html; charset=utf-8')
      .send(html);
  };
  app.get('/web/:slug', async (request, reply) =>
    send(reply, (request.params as { slug: string }).slug),
  );
  for (const [route, slug] of Object.entries(ALIASES)) {
    app.get(route, async (request, reply) => send(reply, slug));
  }
  app.setNotFoundHandler((request, reply) => send(reply, null));
}

/**
 * The same addresses at the app's origin lead to the pages origin, so that a page is never
 * shown from the app's own origin (where a frame of it could reach the app).
 */
export function registerWebPageRedirects(app: FastifyInstance, ctx: ServerContext): void {
  const redirect = (url: string, reply: FastifyReply) =>
    reply.redirect(`${ctx.origins.pages()}${url}`, 308);
  app.get('/web/*', async (request, reply) => redirect(request.url, reply));
  for (const route of Object.keys(ALIASES)) {
    app.get(route, async (request, reply) => redirect(request.url, reply));
  }
}
