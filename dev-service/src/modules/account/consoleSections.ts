/*
 * Gives operators three console sections: the messages the service sent, the user accounts, and
 * the update offer with its related settings. Each section has a render function that queries the
 * database and builds HTML; the users and settings sections also have actions that take the posted
 * form, write, and return a sentence describing the result. User actions first resolve the posted
 * id through one shared lookup, so a deleted account is refused before anything is written.
 * Settings are stored with setSetting and read back by the functions in meta.ts, which let them
 * win over the start configuration.
 */
import type { Ctx, UserRow } from '../../lib/context';
import { getSetting, setSetting } from '../../lib/db';
import { HttpError } from '../../lib/errors';
import { actionForm, html, table } from '../../lib/html';
import type { OutboxRow } from '../../lib/notify';
import { credit, debit, walletRecord } from '../../lib/wallet';
import { latestOffer } from './meta';
import { linkTelegram } from './pages';

/**
 * Serves both as the rows of the settings form and as the list of keys the save action accepts, so
 * a posted field with another name is ignored. A key added here becomes editable at once, but has
 * an effect only where code reads it with getSetting.
 */
const EDITABLE: { key: string; label: string; hint: string }[] = [
  {
    key: 'latest_version_code',
    label: 'Latest version code',
    hint: 'whole number; empty or 0: no update offered',
  },
  { key: 'latest_version', label: 'Latest version name', hint: 'e.g. 1.4.0' },
  { key: 'latest_size', label: 'Download size', hint: 'e.g. 38 MB' },
  { key: 'latest_notes', label: 'What is new', hint: 'shown in the update prompt' },
  { key: 'update_url', label: 'Update address', hint: 'where the new build is' },
  { key: 'force_update', label: 'Update required', hint: '1 = required, 0 = optional' },
  { key: 'private_browser', label: 'Private browser offered', hint: '1 or 0' },
  { key: 'translation', label: 'Message translation offered', hint: '1 or 0' },
  { key: 'claim_hours', label: 'Hours to send the proof', hint: 'whole number' },
];

/**
 * Loads the target of a user action from the hidden id field. Deleted rows count as missing, so a
 * button on a page loaded before the deletion ends in a 404 instead of writing to the erased row.
 */
function userById(ctx: Ctx, form: Record<string, string>): UserRow {
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL')
    .get(Number(form.id)) as UserRow | undefined;
  if (!user) throw new HttpError(404, 'No such user.');
  return user;
}

export function registerAccountConsole(ctx: Ctx): void {
  ctx.console.section({
    id: 'outbox',
    title: 'Outbox',
    order: 1,
    render: (c) => {
      // A missing or empty channel means no filter. The value is bound as a parameter, so an
      // unknown channel simply matches no rows.
      const channel = c.req.query('channel');
      const rows = (
        channel
          ? ctx.db
              .prepare('SELECT * FROM outbox WHERE channel = ? ORDER BY id DESC LIMIT 200')
              .all(channel)
          : ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all()
      ) as OutboxRow[];
      // The empty string stands for "all": it yields a link without a query, while "sms" yields
      // ?channel=sms.
      const filters = ['', 'mail', 'sms', 'push', 'telegram'].map(
        (ch) => html` <a href="/console/outbox${ch ? `?channel=${ch}` : ''}">${ch || 'all'}</a>`,
      );
      return html`<p>
          Mails, text-message codes, pushes and Telegram notices the service sent. Filter:${filters}
        </p>
        ${table(
          ['#', 'When', 'Channel', 'To', 'Subject', 'Body', 'Link'],
          rows.map((r) => [
            r.id,
            r.created_at.replace('T', ' ').slice(0, 19),
            r.channel,
            r.recipient,
            r.subject,
            html`<pre>${r.body}</pre>`,
            r.link
              ? /^https?:\/\//u.test(r.link)
                ? html`<a href="${r.link}" target="_blank" rel="noopener">${r.link}</a>`
                : r.link
              : '',
          ]),
        )}`;
    },
  });

  ctx.console.section({
    id: 'users',
    title: 'Users',
    order: 2,
    render: (c) => {
      const q = (c.req.query('q') ?? '').trim().toLowerCase();
      // Escapes the LIKE wildcards and the backslash itself, so they match literally: a search for
      // a_b becomes %a\_b%, which does not find "axb". This relies on the ESCAPE clause in the
      // query below.
      const like = `%${q.replace(/[\\%_]/gu, (m) => `\\${m}`)}%`;
      // The first parameter is the bare search text: when it is empty the condition holds for each
      // row, and the list shows the first 200 users by id.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM users WHERE deleted_at IS NULL AND (? = '' OR lower(email) LIKE ? ESCAPE '\\'
             OR lower(name) LIKE ? ESCAPE '\\') ORDER BY id LIMIT 200`,
        )
        .all(q, like, like) as UserRow[];
      // Buttons appear only where there is something left to do. Confirming a phone is offered
      // just for users in Iran who have an unconfirmed number; a number from abroad is shown
      // without a button.
      return html`<form method="get" action="/console/users" class="inline">
          <input name="q" value="${q}" placeholder="name or email" /><button>Search</button>
        </form>
        ${table(
          ['#', 'Name', 'Email', 'Lives', 'Email ok', 'Phone', 'Telegram', 'Wallet', 'Actions'],
          rows.map((u) => [
            u.id,
            u.name,
            u.email,
            u.in_iran ? 'Iran' : (u.country ?? 'abroad'),
            u.email_verified_at
              ? 'yes'
              : actionForm('users', 'confirm-email', 'Confirm email', { hidden: { id: u.id } }),
            html`${u.phone ?? '—'}
            ${
              u.in_iran && u.phone && !u.phone_verified_at
                ? actionForm('users', 'confirm-phone', 'Confirm phone', { hidden: { id: u.id } })
                : u.phone_verified_at
                  ? '(confirmed)'
                  : ''
            }`,
            u.telegram_chat_id
              ? 'linked'
              : actionForm('users', 'link-telegram', 'Link Telegram', { hidden: { id: u.id } }),
            walletRecord(ctx, u, 'en').display,
            actionForm('users', 'adjust-wallet', 'Adjust wallet', {
              hidden: { id: u.id },
              fields: html`<input
                  name="amount"
                  size="9"
                  placeholder="${u.wallet_currency === 'EUR' ? '+12.50' : '+250000'}"
                /><input name="note" size="12" placeholder="note" />`,
            }),
          ]),
        )}`;
    },
    actions: {
      'confirm-email': (_c, form) => {
        const u = userById(ctx, form);
        // This timestamp is what PATCH /me tests before it accepts changes other than the
        // language, so confirming here opens the profile for editing.
        ctx.db.prepare('UPDATE users SET email_verified_at = ? WHERE id = ?').run(ctx.now(), u.id);
        return `Email of ${u.email} confirmed.`;
      },
      'confirm-phone': (_c, form) => {
        const u = userById(ctx, form);
        // The confirmation belongs to the number stored now: PATCH /me clears it again when the
        // user saves a different one.
        ctx.db.prepare('UPDATE users SET phone_verified_at = ? WHERE id = ?').run(ctx.now(), u.id);
        return `Mobile number of ${u.email} confirmed.`;
      },
      'link-telegram': (_c, form) => {
        const u = userById(ctx, form);
        // Makes the same change as pressing Start on the Telegram page, but needs no code from the
        // user.
        linkTelegram(ctx, u.id);
        return `Telegram linked for ${u.email}.`;
      },
      'adjust-wallet': (_c, form) => {
        const u = userById(ctx, form);
        // Drops thousands separators before the check, so "+250,000" is read as 250000.
        const text = (form.amount ?? '').trim().replace(/,/gu, '');
        // Accepts an optional sign and at most two decimals. Checking the text first keeps forms
        // such as "1e5" away from Number, which would accept them.
        if (!/^[+-]?\d+(\.\d{1,2})?$/u.test(text))
          throw new HttpError(422, 'Enter an amount like +12.50 or -250000.');
        // Euro wallets are booked in cents: "+12.50" becomes 1250. Rounding is needed because 1.15
        // * 100 gives 114.99999999999999 in floating point. Other wallets are booked in whole
        // units, so decimals are cut off.
        const value =
          u.wallet_currency === 'EUR' ? Math.round(Number(text) * 100) : Math.trunc(Number(text));
        // Also catches amounts that became zero in the conversion, such as "0.5" for a wallet that
        // is not in euros.
        if (!value) throw new HttpError(422, 'The amount is zero.');
        const note = form.note?.trim() || null;
        // The sign picks the direction and debit gets the amount as a positive number: -250000
        // becomes a debit of 250000.
        const entry =
          value > 0
            ? credit(ctx, u.id, value, 'adjustment', { note })
            : debit(ctx, u.id, -value, 'adjustment', { note });
        return `Wallet of ${u.email} adjusted (${entry.code}).`;
      },
    },
  });

  ctx.console.section({
    id: 'settings',
    title: 'Settings',
    order: 90,
    render: () => {
      const cfg = ctx.config;
      // Values fixed at start, shown for reference. For the admin token only its origin is listed,
      // not the token.
      const shown: [string, string | number][] = [
        ['Address', `${cfg.host}:${cfg.port}`],
        ['Public address', cfg.publicUrl],
        ['Database', cfg.dbPath],
        ['Uploads', cfg.uploadsDir],
        ['Web origins (CORS)', cfg.webOrigins.join(', ')],
        ['Payment return link', cfg.returnLink],
        ['Toman per euro', cfg.eurToman],
        ['Claim hours (default)', cfg.claimHours],
        ['Latest version (default)', `${cfg.latest.version} (${cfg.latest.versionCode})`],
        [
          'Admin token',
          cfg.adminTokenGenerated ? 'made up at start (printed)' : 'from MORVANI_ADMIN_TOKEN',
        ],
      ];
      // Uses the same function as /app/latest, so the page shows the offer the app would get,
      // start values included.
      const offer = latestOffer(ctx);
      // The force button posts the opposite of the current state: "0" while the update is
      // required, "1" while it is optional. It and the stop button exist only while there is an
      // offer.
      return html`<h2>Update offer</h2>
        <p>
          ${
            offer
              ? html`The app is offered version <b>${offer.version}</b> (code
                  <b>${offer.version_code}</b>), <b>${offer.force ? 'required' : 'optional'}</b>.
                  Builds with a lower version code show the update prompt.`
              : 'No update is offered.'
          }
        </p>
        ${actionForm('settings', 'offer-update', 'Offer this update', {
          fields: html`<input
              name="version_code"
              size="6"
              required
              placeholder="code"
              value="${offer ? offer.version_code : ''}"
            /><input
              name="version"
              size="8"
              placeholder="e.g. 1.4.0"
              value="${offer?.version ?? ''}"
            />`,
        })}
        ${
          offer
            ? html`${actionForm(
                'settings',
                'force',
                offer.force ? 'Make it optional' : 'Require it',
                {
                  hidden: { on: offer.force ? '0' : '1' },
                },
              )}
              ${actionForm('settings', 'no-update', 'Stop offering it', { danger: true })}`
            : ''
        }
        <h2>Started with</h2>
        ${table(
          ['Setting', 'Value'],
          shown.map(([k, v]) => [k, v]),
        )}
        <h2>Changeable now</h2>
        <p class="muted">Empty a field to fall back to the start value.</p>
        <form method="post" action="/console/settings/save">
          ${table(
            ['Setting', 'Value', ''],
            EDITABLE.map((e) => [
              e.label,
              html`<input name="${e.key}" value="${getSetting(ctx.db, e.key) ?? ''}" />`,
              html`<span class="muted">${e.hint}</span>`,
            ]),
          )}<button type="submit">Save</button>
        </form>`;
    },
    actions: {
      'offer-update': (_c, form) => {
        // A missing or blank field becomes 0 and is refused by the check below.
        const code = Number((form.version_code ?? '').trim());
        if (!Number.isInteger(code) || code <= 0)
          throw new HttpError(422, 'Enter the version code as a whole number above 0.');
        // Stores the parsed number rather than the typed text, so "007" is saved as "7".
        setSetting(ctx.db, 'latest_version_code', String(code));
        const version = (form.version ?? '').trim();
        // A blank name leaves the earlier one in place, so only the code changes; a longer name is
        // cut to 40 characters.
        if (version) setSetting(ctx.db, 'latest_version', version.slice(0, 40));
        return `Version code ${code} is offered.`;
      },
      force: (_c, form) => {
        // Anything but "1" means optional, a missing field included.
        const on = form.on === '1';
        setSetting(ctx.db, 'force_update', on ? '1' : '0');
        return on ? 'The update is now required.' : 'The update is now optional.';
      },
      'no-update': () => {
        // The next offer starts optional: a "required" left over would force it at once.
        setSetting(ctx.db, 'latest_version_code', '0');
        setSetting(ctx.db, 'force_update', '0');
        return 'No update is offered now.';
      },
      save: (_c, form) => {
        for (const { key } of EDITABLE) {
          // A field absent from the form keeps its stored value; only a field that was sent empty
          // is reset.
          if (!(key in form)) continue;
          const v = form[key].trim();
          // Blank is stored as null rather than as an empty string, because an empty string would
          // get past the ?? fallbacks in latestOffer and hide the start value.
          setSetting(ctx.db, key, v === '' ? null : v);
        }
        return 'Settings saved.';
      },
    },
  });
}
