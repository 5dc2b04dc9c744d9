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

/** The host of an https address given by the environment, else of the default. */
function hostOf(value: string | undefined, fallback: string): string {
  try {
    return new URL(value?.trim() || fallback).host;
  } catch {
    return new URL(fallback).host;
  }
}

/**
 * The outside hosts the app's web views show, and the copy of each: the operator's production and
 * staging sites (from the same settings the app is built with), the maker's and the companion
 * service's.
 */
export function standInSiteHosts(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    [hostOf(env.EXPO_PUBLIC_PRODUCTION_WEB_URL, 'https://www.brimka.example')]: 'brimka',
    [hostOf(env.EXPO_PUBLIC_STAGING_WEB_URL, 'https://staging.brimka.example')]: 'brimka',
    'www.maker.example': 'maker',
    'www.corvanta.example': 'corvanta',
  };
}

/**
 * A link of a copied page, as the copy serves it: an address on one of the copied sites (root
 * relative ones included) points at its copy here, any other address is left as it is.
 */
function servedHref(href: string, pageUrl: URL, hosts: Record<string, string>): string {
  let target: URL;
  try {
    target = new URL(href, pageUrl);
  } catch {
    return href;
  }
  if (target.protocol !== 'https:' || !(target.host in hosts)) return href;
  return `/web/${target.host}${target.pathname}${target.search}${target.hash}`;
}

/**
 * Small copies of the web pages the app shows in its web views, under "/web/<host>/<path>" for
 * the page "https://<host>/<path>": the browser build frames these instead of the outside sites,
 * which do not exist here.
 */
export function registerWebPages(app: Hono<Env>, env: NodeJS.ProcessEnv = process.env): void {
  const hosts = standInSiteHosts(env);
  app.get('/web/:host/*', (c) => {
    // The browser build runs cross-origin isolated (its store needs it), so a page framed in it
    // has to say it may be embedded there.
    c.header('Cross-Origin-Embedder-Policy', 'require-corp');
    const host = c.req.param('host');
    const path = c.req.path.slice(`/web/${host}`.length) || '/';
    const page = standInWebPages[hosts[host]]?.[path];
    if (!page) {
      return c.html(html({ title: 'ページが見つかりません', paragraphs: [path] }), 404);
    }
    const pageUrl = new URL(`https://${host}${path}`);
    const links = page.links?.map((link) => ({
      ...link,
      href: servedHref(link.href, pageUrl, hosts),
    }));
    return c.html(html({ ...page, links }));
  });
}
