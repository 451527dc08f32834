/*
 * Feeds malformed answers to the decoders behind several screens and compares what is left. A
 * member of the wrong type is dropped or becomes an empty text, and a list entry goes only when it
 * lacks something it cannot do without.
 */
import { appLatestOf } from './appLatest';
import { blocksOf } from './blocks';
import { homeOf, unreadOf } from './home';
import { notificationItem } from './notifications';
import { walletPageOf } from './wallet';

// The members that crashed screens when the service sent them as objects, and their neighbours.
const html = { html: '<b>x</b>' };

describe('each read keeps what a screen can show and drops the rest', () => {
  // The decoders run while this table is built, so one that throws fails the file before its tests
  // start. toEqual ignores undefined members, so a dropped field needs no mention. An update with
  // no usable field still decodes to an empty record.
  it.each([
    [
      'a wallet entry',
      walletPageOf(
        {
          data: [
            { code: 'TX1', type: html, amount_display: 5, incoming: 'yes', at: { jalali: 1 } },
            { type: 'Payout' },
            'TX2',
          ],
          meta: { current_page: '1', last_page: 3 },
        },
        1,
      ),
      { data: [{ code: 'TX1' }, { code: '', type: 'Payout' }], current_page: 1, last_page: 3 },
    ],
    [
      'a notification',
      [
        { id: 1, title: html, read: 1, request_code: ['R1'] },
        { id: null, title: 'x' },
      ].map(notificationItem),
      [{ id: 1 }, undefined],
    ],
    [
      'the home record',
      homeOf({
        unread_notifications: '3',
        user: { name: html, email_verified: 'true', wallet: { display: 7 } },
        requests: [{ code: 'R1', status: { value: 'open', label: html } }, { code: 5 }],
        open_requests: 'none',
      }),
      { user: { name: '', email: '' }, requests: [{ code: 'R1', title: '' }] },
    ],
    [
      'blocks',
      blocksOf({ data: [{ id: 5, request_title: html }, { id: '' }, { request_code: 'R1' }] }),
      [{ id: 5 }],
    ],
    [
      'the update check',
      appLatestOf({ update: { version_code: '9', notes: html, force: 'yes', url: 1 } }),
      { update: {} },
    ],
  ])('%s', (_name, decoded, expected) => expect(decoded).toEqual(expected));

  // Rounding goes down, so 2.7 gives 2, and the huge count shows that nothing cuts the number to
  // 32 bits.
  it.each([
    [undefined, 0],
    [{ unread_notifications: -2 }, 0],
    [{ unread_notifications: 2.7 }, 2],
    [{ unread_notifications: 1e21 }, 1e21],
  ])('the unread count of %j is %s', (raw, count) => expect(unreadOf(homeOf(raw))).toBe(count));
});
