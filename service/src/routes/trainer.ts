/*
 * Serves the counselling conversation of the signed-in user: one route lists it and the other
 * appends a message. Both run the requireUser handler first and then take the user from the
 * request context. They share that user's counselling array, so a posted message comes last in the
 * next listing.
 */
import type { Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env, type Json } from '../app';
import type { DemoComment, ServiceState } from '../state';
import { instantText } from '../time';

/** Seeded pictures are kept as paths on this service; the app needs whole addresses. */
function absolute(origin: string, url: string | null): string | null {
  return url !== null && url.startsWith('/') ? `${origin}${url}` : url;
}

export function commentReply(comment: DemoComment, origin: string) {
  return {
    user_commented: comment.userCommented,
    admin_user_name: comment.adminUserName,
    stamp_url: absolute(origin, comment.stampUrl),
    stamped: comment.stamped,
    admin_user_image: absolute(origin, comment.adminUserImage),
    time: instantText(comment.time),
    content: comment.content,
    action_count_with_action_text: comment.actionCountWithActionText,
  };
}

export function registerTrainer(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  // The origin comes from the request itself, so picture addresses use the host the client called.
  app.get(`${api}/v1/counselling/comments`, auth, (c) =>
    c.json({
      comments: c
        .get('user')
        .counselling.map((comment) => commentReply(comment, new URL(c.req.url).origin)),
    }),
  );

  app.post(`${api}/v1/counselling/comments`, auth, async (c) => {
    const body = await jsonBody(c);
    const message = body?.user_counselling_comment as Json | undefined;
    // typeof null is 'object', hence the separate null check.
    if (typeof message !== 'object' || message === null) return badBody(c);
    // Blank text is refused, but accepted text is stored untrimmed.
    if (typeof message.content !== 'string' || message.content.trim() === '') {
      return invalid(c, ['メッセージを入力してください。']);
    }
    c.get('user').counselling.push({
      userCommented: true,
      adminUserName: null,
      stampUrl: null,
      stamped: false,
      adminUserImage: null,
      time: Date.now(),
      content: message.content,
      actionCountWithActionText: null,
    });
    return c.json({});
  });
}
