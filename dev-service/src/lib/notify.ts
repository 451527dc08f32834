import type { Ctx, UserRow } from './context';
import { t, userLang, type Lang, type Params, type TextKey } from './i18n';

export type Channel = 'mail' | 'sms' | 'push' | 'telegram';

export type OutboxRow = {
  id: number;
  channel: Channel;
  user_id: number | null;
  recipient: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
};

/** Everything the service would send goes to the outbox, shown in the console. */
export function outbox(
  ctx: Ctx,
  m: {
    channel: Channel;
    userId?: number | null;
    to: string;
    subject: string;
    body: string;
    link?: string | null;
  },
): number {
  const info = ctx.db
    .prepare(
      'INSERT INTO outbox (channel, user_id, recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(m.channel, m.userId ?? null, m.to, m.subject, m.body, m.link ?? null, ctx.now());
  return Number(info.lastInsertRowid);
}

export function sendMail(
  ctx: Ctx,
  user: Pick<UserRow, 'id' | 'email'>,
  subject: string,
  body: string,
  link?: string,
): number {
  return outbox(ctx, { channel: 'mail', userId: user.id, to: user.email, subject, body, link });
}

export type Notice = {
  title: TextKey;
  /** A catalog text, or what a person wrote (a message's excerpt), shown as it is. */
  body: TextKey | { said: string };
  /** The values of the texts' placeholders; a function when they depend on the language (amounts). */
  params?: Params | ((l: Lang) => Params);
  /** A route of the app opened when the push is tapped, e.g. "/request/R1001". */
  path?: string | null;
  /** The request a notification is about; the list opens its conversation. */
  requestCode?: string | null;
};

/**
 * Lists a notification for the user and pushes it to each registered phone (and Telegram), written
 * once, in the account's language.
 */
export function notify(ctx: Ctx, userId: number, n: Notice): number {
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL')
    .get(userId) as UserRow | undefined;
  if (!user) return 0;
  const l = userLang(user);
  const params = typeof n.params === 'function' ? n.params(l) : n.params;
  const title = t(l, n.title, params);
  const body = typeof n.body === 'string' ? t(l, n.body, params) : n.body.said;
  const info = ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, title, body, path, request_code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(userId, title, body, n.path ?? null, n.requestCode ?? null, ctx.now());
  const tokens = ctx.db.prepare('SELECT token FROM push_tokens WHERE user_id = ?').all(userId) as {
    token: string;
  }[];
  for (const { token } of tokens) {
    outbox(ctx, { channel: 'push', userId, to: token, subject: title, body, link: n.path ?? null });
  }
  if (user.telegram_chat_id) {
    outbox(ctx, {
      channel: 'telegram',
      userId,
      to: user.telegram_chat_id,
      subject: title,
      body,
      link: n.path ?? null,
    });
  }
  return Number(info.lastInsertRowid);
}

export function unreadCount(ctx: Ctx, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .get(userId) as { n: number };
  return row.n;
}
