import typed from '../../test/fixtures/typedAmounts.json';
import { amountForService } from '../../core/amount';
import { t, type Lang } from '../src/lib/i18n';
import { COMMAS_MESSAGE } from '../src/lib/money';
import { seedServices } from '../src/seed/services';
import { NEW_REQUEST, world } from './requestsFixture';

type Row = [language: Lang, text: string, reads: string];
const ROWS = typed.rows as Row[];

// The amounts the app's own table reads, sent as the app sends them and as a client that reads
// nothing would send them: the service stores the number the app read, or refuses; it never
// stores another number.
describe.each(ROWS)('%s: %j', (language, text, reads) => {
  const w = world();
  const create = async (amount: string) => {
    const res = await w.svc.call('POST', '/requests', {
      token: w.customer.token,
      lang: language,
      body: { ...NEW_REQUEST, amount },
    });
    const stored =
      res.status === 201
        ? (
            w.svc.db
              .prepare('SELECT amount_minor AS v FROM requests WHERE code = ?')
              .get(res.body.data.code) as { v: number }
          ).v
        : undefined;
    return { status: res.status, stored, error: res.body?.errors?.amount?.[0] as string };
  };
  const minor = Number.isNaN(Number(reads)) ? undefined : Math.round(Number(reads) * 100);

  it('as the app sends it, is stored as the app read it or refused', async () => {
    const got = await create(amountForService(text));
    if (minor !== undefined && minor >= 100)
      expect(got).toMatchObject({ status: 201, stored: minor });
    else expect(got).toMatchObject({ status: 422, stored: undefined });
  });

  it('as typed, is the same number or refused, malformed commas with their own message', async () => {
    const got = await create(text);
    if (got.status === 201) expect(got.stored).toBe(minor);
    else expect(got.status).toBe(422);
    // A Latin amount refused for a comma is refused for that comma, in the caller's language.
    if (got.status === 422 && /^[\d.]*,[\d,.]*$/u.test(text))
      expect(got.error).toBe(t(language, COMMAS_MESSAGE));
  });
});

test.each([
  ['1,500', 201],
  ['1500', 201],
  ['10,5', 422],
  ['1,50,0', 422],
])('an order detail of digits typed %j is answered %d', async (bill, status) => {
  const w = world();
  seedServices(w.svc.ctx);
  const res = await w.svc.call('POST', '/services/utility-bill/orders', {
    token: w.doer.token,
    lang: 'de',
    body: { amount_toman: 900_000, details: { bill_id: bill, payment_id: '12345' } },
  });
  expect(res.status).toBe(status);
  if (status === 422) expect(res.body.errors['details.bill_id']).toEqual([t('de', COMMAS_MESSAGE)]);
});
