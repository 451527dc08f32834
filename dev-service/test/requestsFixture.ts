/*
 * Sets up a throwaway service with one customer and two doers, then drives requests through it
 * over the API. The helpers build on one another: claimed calls openRequest, which calls post, and
 * a failing step throws at once. The World from world() is passed to each helper and carries the
 * service, the ids and tokens, and the uploads folder. Other helpers upload proofs, submit console
 * forms and read the database directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { consoleSession, signInAs, testService, type NewUser, type TestService } from './helpers';

/**
 * Tokens go into API calls, while ids serve the direct database reads in balance and
 * notificationsOf.
 */
export type World = {
  svc: TestService;
  customer: { id: number; token: string };
  doer: { id: number; token: string };
  other: { id: number; token: string };
  uploads: string;
};

/** A service with a customer in Iran (2,000,000 toman in the wallet) and two doers abroad. */
export function world(customer: NewUser = {}): World {
  // A fresh folder per world lets a test assert that nothing was written, untouched by uploads
  // from other tests.
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'morvani-uploads-'));
  const svc = testService({ uploadsDir: uploads, eurToman: 60_000, claimHours: 24 });
  // The overrides are spread last, so they win over the defaults.
  const c = signInAs(svc, { in_iran: 1, wallet_balance: 2_000_000, ...customer });
  const d = signInAs(svc, { in_iran: 0, name: 'Lena Weber' });
  const o = signInAs(svc, { in_iran: 0, name: 'Diego Ruiz' });
  return {
    svc,
    customer: { id: c.user.id, token: c.token },
    doer: { id: d.user.id, token: d.token },
    other: { id: o.user.id, token: o.token },
    uploads,
  };
}

/**
 * 20 EUR at 60,000 toman is 1,200,000 toman, so the default wallet covers one such request but not
 * two.
 */
export const NEW_REQUEST = {
  title: 'One month of ChatGPT Plus',
  description: 'Plan Plus, monthly, for my account.',
  link: 'https://shop.example.de/plus',
  currency: 'EUR',
  amount: '20',
  pay_with_crypto: false,
  request_category_id: null,
};

/** Posts a request as the customer and answers its code. */
export async function post(w: World, body: Record<string, unknown> = {}): Promise<string> {
  const res = await w.svc.call('POST', '/requests', {
    token: w.customer.token,
    body: { ...NEW_REQUEST, ...body },
  });
  if (res.status !== 201) throw new Error(`post failed: ${JSON.stringify(res.body)}`);
  return res.body.data.code as string;
}

/** A request posted and paid from the wallet, waiting for a doer. */
export async function openRequest(w: World, body: Record<string, unknown> = {}): Promise<string> {
  const code = await post(w, body);
  const paid = await w.svc.call('POST', `/requests/${code}/pay`, { token: w.customer.token });
  if (paid.status !== 204) throw new Error(`pay failed: ${JSON.stringify(paid.body)}`);
  return code;
}

/**
 * The claim is made with w.doer's token; tests use w.other for the outsider.
 */
export async function claimed(w: World, body: Record<string, unknown> = {}): Promise<string> {
  const code = await openRequest(w, body);
  const res = await w.svc.call('POST', `/tasks/${code}/claim`, { token: w.doer.token });
  if (res.status !== 204) throw new Error(`claim failed: ${JSON.stringify(res.body)}`);
  return code;
}

/**
 * Accepted uploads are recognised by content: plain text declared as image/png is refused.
 */
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
export const PDF = Buffer.from('%PDF-1.4\n%test\n');

/** Sends the proof as the app does: a `report` field and a `files[]` part per file. */
export async function submit(
  w: World,
  code: string,
  report: string | null,
  files: { name: string; data: Buffer; type?: string }[],
  token = w.doer.token,
) {
  // No Content-Type is set by hand, because the multipart boundary has to come from the FormData.
  const form = new FormData();
  if (report !== null) form.append('report', report);
  for (const f of files)
    form.append(
      'files[]',
      new Blob([new Uint8Array(f.data)], { type: f.type ?? 'application/octet-stream' }),
      f.name,
    );
  const res = await w.svc.app.request(`/v1/tasks/${code}/submit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // A 204 has no body, and JSON.parse would throw on an empty string.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** Posts a console form and answers the message it ended with (done or failed). */
export async function consoleAction(
  w: World,
  section: string,
  action: string,
  form: Record<string, string>,
) {
  const desk = await consoleSession(w.svc);
  const res = await desk.post(`/console/${section}/${action}`, form);
  // The base lets a relative Location parse; with no Location both results are null.
  const location = new URL(res.headers.get('location') ?? '', 'http://x');
  return { done: location.searchParams.get('done'), failed: location.searchParams.get('failed') };
}

/**
 * Oldest first, so at(-1) is the latest one.
 */
export function notificationsOf(
  w: World,
  userId: number,
): { title: string; body: string; path: string | null }[] {
  return w.svc.db
    .prepare('SELECT title, body, path FROM notifications WHERE user_id = ? ORDER BY id')
    .all(userId) as { title: string; body: string; path: string | null }[];
}

/**
 * Toman for the customer, euro cents for a doer.
 */
export function balance(w: World, userId: number): number {
  return (
    w.svc.db.prepare('SELECT wallet_balance AS b FROM users WHERE id = ?').get(userId) as {
      b: number;
    }
  ).b;
}
