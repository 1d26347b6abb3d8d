/*
 * Builds a whole HTML page as one string, escaping the title and each paragraph but not the
 * script.
 */
import { escapeHtml } from '../http/escapeHtml';

/** One of the server's small web pages: a coloured header with the title, then paragraphs. */
export function pageHtml(title: string, body: readonly string[], script: string): string {
  const paragraphs = body.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n    ');
  // The script goes in verbatim, with no whitespace around it, because a CSP hash matches only the
  // exact text between the tags.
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
    <script>${script}</script>
  </body>
</html>
`;
}
