import type { FastifyInstance } from 'fastify';
import { ApiError, ReplyCode } from '../http/ApiError';
import { escapeHtml } from '../http/escapeHtml';
import { generatedPageHeaders } from '../http/isolationHeaders';
import type { ServerContext } from '../ServerContext';

/** Pages the app opens in its web view, under the names its settings use. */
const ALIASES: Record<string, string> = {
  '/fx/benefitindex': 'benefit',
  '/apps/html/apps/app.html': 'app',
};

function pageHtml(title: string, body: readonly string[]): string {
  const paragraphs = body.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { font-family: sans-serif; margin: 0; color: #333; }
      header { background: #fc6078; color: #fff; padding: 24px 16px; font-size: 20px; }
      p { margin: 16px; line-height: 1.6; }
    </style>
  </head>
  <body>
    <header>${escapeHtml(title)}</header>
    ${paragraphs}
  </body>
</html>
`;
}

/** The small web pages of the catalogue: banner and subject targets, products, downloads. */
export function registerWebPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const send = (slug: string) => {
    const page = Object.prototype.hasOwnProperty.call(ctx.catalogue.webPages, slug)
      ? ctx.catalogue.webPages[slug]
      : undefined;
    if (!page) throw new ApiError(ReplyCode.notFound, '页面不存在');
    return pageHtml(page.title, page.body);
  };
  app.get('/web/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    const html = send(slug);
    return reply.headers(generatedPageHeaders(false)).type('text/html; charset=utf-8').send(html);
  });
  for (const [route, slug] of Object.entries(ALIASES)) {
    app.get(route, async (request, reply) =>
      reply.headers(generatedPageHeaders(false)).type('text/html; charset=utf-8').send(send(slug)),
    );
  }
}
