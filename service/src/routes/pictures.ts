import type { Hono } from 'hono';
import type { Env } from '../app';
import { commentPicture, type StoredPicture } from '../seed/pictures';
import type { ServiceState } from '../state';

function pictureResponse(picture: StoredPicture): Response {
  return new Response(new Uint8Array(picture.bytes), {
    headers: {
      'content-type': picture.contentType,
      'cache-control': 'private, max-age=86400',
      // A response of its own skips the app-wide header; the browser build is cross-origin
      // isolated and draws no picture without it.
      'cross-origin-resource-policy': 'cross-origin',
    },
  });
}

/**
 * The pictures that replies point at. They need no token, as a network image sends none: a
 * meal photo's address holds a random key instead.
 */
export function registerPictures(app: Hono<Env>, state: ServiceState): void {
  app.get('/images/meals/:key', (c) => {
    const picture = state.records.pictures.get(c.req.param('key'));
    return picture ? pictureResponse(picture) : c.json({ message: '見つかりません。' }, 404);
  });
  app.get('/images/comments/:name{[a-z-]+\\.png}', (c) => {
    const picture = commentPicture(c.req.param('name').replace(/\.png$/, ''));
    return picture ? pictureResponse(picture) : c.json({ message: '見つかりません。' }, 404);
  });
}
