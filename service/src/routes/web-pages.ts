import type { Hono } from 'hono';
import type { Env } from '../app';
import { type StandInWebPage, standInWebPages } from '../seed/web-pages-seed';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => escapes[char]);

function html(page: StandInWebPage): string {
  const paragraphs = page.paragraphs
    .map((text) => `<p>${escape(text).replaceAll('\n', '<br>')}</p>`)
    .join('');
  const links = (page.links ?? [])
    .map((link) => `<p><a href="${escape(link.href)}">${escape(link.text)}</a></p>`)
    .join('');
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escape(page.title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;padding:16px 20px;color:#333;line-height:1.7}' +
    'h1{font-size:20px;color:#4C3C35;border-bottom:2px solid #F6AB00;padding-bottom:8px}' +
    'a{color:#2985D5}</style></head>' +
    `<body><h1>${escape(page.title)}</h1>${paragraphs}${links}</body></html>`
  );
}

/**
 * Small copies of the web pages the app shows in its web views, under "/web/<site>/<path>", so
 * the end-to-end run has real pages to show; the run maps the sites' addresses here.
 */
export function registerWebPages(app: Hono<Env>): void {
  app.get('/web/:site/*', (c) => {
    // The browser build runs cross-origin isolated (its store needs it), so a page framed in it
    // has to say it may be embedded there.
    c.header('Cross-Origin-Embedder-Policy', 'require-corp');
    const site = standInWebPages[c.req.param('site')];
    const path = c.req.path.slice(`/web/${c.req.param('site')}`.length) || '/';
    const page = site?.[path];
    if (!page) {
      return c.html(html({ title: 'ページが見つかりません', paragraphs: [path] }), 404);
    }
    return c.html(html(page));
  });
}
