/*
 * Checks that the seeded wallets are consistent, one test per seeded user. Each user's entries are
 * summed from zero and compared with every stored running balance, then with the user row and
 * finally with what the API displays.
 */
import { issueToken } from '../src/lib/auth';
import { seedIfEmpty } from '../src/seed';
import { testService } from './helpers';

describe('the demo data', () => {
  // This runs while tests are collected, since it.each needs the user rows before any test starts.
  const svc = testService();
  seedIfEmpty(svc.ctx);
  const users = svc.db.prepare('SELECT id, email, wallet_balance FROM users').all() as {
    id: number;
    email: string;
    wallet_balance: number;
  }[];

  it.each(users.map((u) => [u.email, u] as const))(
    'gives %s a wallet history that adds up, by date, to the balance on the card',
    async (_email, u) => {
      // Oldest first, the reverse of the order the wallet lists them in.
      const entries = svc.db
        .prepare(
          'SELECT code, amount, balance_after FROM wallet_entries WHERE user_id = ? ORDER BY created_at, id',
        )
        .all(u.id) as { code: string; amount: number; balance_after: number }[];
      let balance = 0;
      for (const e of entries) {
        balance += e.amount;
        // The code sits on both sides so that a mismatch names the entry.
        expect({ code: e.code, balance: e.balance_after }).toEqual({ code: e.code, balance });
        expect(balance).toBeGreaterThanOrEqual(0);
      }
      expect(balance).toBe(u.wallet_balance);

      const token = issueToken(svc.ctx, u.id);
      const me = await svc.call('GET', '/me', { token });
      const wallet = await svc.call('GET', '/wallet', { token });
      // The API lists newest first, so item 0 holds the closing balance.
      if (entries.length)
        expect(wallet.body.data[0].balance_after_display).toBe(me.body.data.wallet.display);
    },
  );
});
