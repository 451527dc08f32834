import type { Ctx, UserRow } from './context';
import { LANGS, t, userLang, type Lang, type Params, type TextKey } from './i18n';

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

/** What a notification keeps of its texts: keys, what a person wrote, the values per language. */
type NoticeTexts = {
  title: TextKey;
  body: TextKey | { said: string };
  params: Partial<Record<Lang, Params>>;
};

function noticeTexts(n: Notice): NoticeTexts {
  const params: Partial<Record<Lang, Params>> = {};
  for (const l of LANGS) {
    const values = typeof n.params === 'function' ? n.params(l) : n.params;
    if (values) params[l] = values;
  }
  return { title: n.title, body: n.body, params };
}

function written(texts: NoticeTexts, l: Lang): { title: string; body: string } {
  const params = texts.params[l];
  return {
    title: t(l, texts.title, params),
    body: typeof texts.body === 'string' ? t(l, texts.body, params) : texts.body.said,
  };
}

/**
 * A listed notification in the reader's language. One kept without its texts (a database from
 * before they were kept, or a value that does not read back) is shown as it was written.
 */
export function noticeIn(
  row: { title: string; body: string; texts?: string | null },
  l: Lang,
): { title: string; body: string } {
  if (!row.texts) return { title: row.title, body: row.body };
  try {
    const texts = JSON.parse(row.texts) as NoticeTexts;
    if (typeof texts.title !== 'string' || typeof texts.params !== 'object' || !texts.params)
      throw new Error('not the texts of a notice');
    return written(texts, l);
  } catch {
    return { title: row.title, body: row.body };
  }
}

/**
 * Lists a notification for the user and pushes it to each registered phone (and Telegram) in the
 * account's language; the list writes it again in the language of whoever reads it.
 */
export function notify(ctx: Ctx, userId: number, n: Notice): number {
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL')
    .get(userId) as UserRow | undefined;
  if (!user) return 0;
  const texts = noticeTexts(n);
  const { title, body } = written(texts, userLang(user));
  const info = ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, title, body, texts, path, request_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      title,
      body,
      JSON.stringify(texts),
      n.path ?? null,
      n.requestCode ?? null,
      ctx.now(),
    );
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
