import type { Ctx } from '../lib/context';
import { credit } from '../lib/wallet';
import { getUser, type UserRow } from '../lib/users';
import {
  askCorrection,
  cancelOrder,
  completeOrder,
  createOrder,
  payOrder,
  priceOrder,
  refundOrder,
  type OrderRow,
  type ServiceRow,
} from '../modules/orders';
import { demoUserId } from './account';
import { daysAgo } from './when';

function service(ctx: Ctx, slug: string): ServiceRow {
  return ctx.db.prepare('SELECT * FROM services WHERE slug = ?').get(slug) as ServiceRow;
}

// Demo prices stay payable for a month, so the demo can be played long after the first start.
const DEMO_LOCK_DAYS = 30;

/** Demo orders in every status for the doer abroad (the services are seeded first). */
export function seedOrders(ctx: Ctx): void {
  const lenaId = demoUserId(ctx, 'doer');
  const lena = () => getUser(ctx, lenaId) as UserRow;

  const order = (days: number, slug: string, amount: number, details: Record<string, string>) =>
    createOrder(daysAgo(ctx, days), 'en', lena(), service(ctx, slug), {
      amount_toman: amount,
      details,
    });
  const lockLong = (order: OrderRow) =>
    ctx.db
      .prepare('UPDATE orders SET quote_expires_at = ? WHERE id = ?')
      .run(daysAgo(ctx, -DEMO_LOCK_DAYS).now(), order.id);
  // Demo payments never fail for want of credit; the top-up shows in the wallet. What she holds is
  // counted on the day of the payment, as the wallet's history will show it.
  const heldOn = (at: string) =>
    (
      ctx.db
        .prepare(
          'SELECT COALESCE(SUM(amount), 0) AS n FROM wallet_entries WHERE user_id = ? AND created_at <= ?',
        )
        .get(lenaId, at) as { n: number }
    ).n;
  const pay = (days: number, order: OrderRow) => {
    const when = daysAgo(ctx, days);
    const short = Math.max(
      order.total_cents + 2000 - heldOn(when.now()),
      order.total_cents - lena().wallet_balance,
    );
    if (short > 0) credit(when, lenaId, short, 'deposit', { note: 'demo' });
    return payOrder(when, 'en', order);
  };

  const topup = { operator: 'Irancell', mobile: '09351234567' };
  const bill = { bill_id: '1234567890123', payment_id: '98700012', payer: 'Maryam Karimi' };
  const shop = {
    product_url: 'https://shop.example.ir/p/12345',
    account_email: 'lena.weber@example.com',
    account_password: 'demo-shop-pass',
    address: 'Tehran, Valiasr St., No. 12, unit 3',
    recipient_phone: '09121112233',
  };

  // Cancelled before payment.
  cancelOrder(daysAgo(ctx, 20), 'en', order(20, 'mobile-topup', 100_000, topup));
  // Paid and refunded.
  const refunded = pay(14, order(14, 'online-shop', 900_000, shop));
  refundOrder(daysAgo(ctx, 13), refunded.code, 'The shop no longer sells this product.');
  // Done, with the receipt.
  const done = pay(9, order(9, 'mobile-topup', 300_000, topup));
  completeOrder(daysAgo(ctx, 8.9), done.code, {
    reference: 'IRC-58392017',
    note: 'Charged to 0935***4567.',
  });
  // Paid, being done.
  pay(4, order(4, 'utility-bill', 1_200_000, { bill_id: '5554443332221', payment_id: '120000' }));
  // The price lock ran out: waiting for the team's new price.
  order(3, 'utility-bill', 850_000, bill);
  // The team asked for a correction before payment.
  const fix = order(2, 'online-shop', 2_400_000, {
    ...shop,
    product_url: 'https://shop.example.ir/',
  });
  askCorrection(
    daysAgo(ctx, 1.9),
    fix.code,
    'The link opens the shop’s front page. Please send the link of the product itself.',
  );
  // Waiting for payment, more than the wallet holds: the shortfall and "Add funds".
  lockLong(
    order(1, 'university-fee', 150_000_000, {
      university: 'University of Tehran',
      student_number: '401234567',
    }),
  );
  // Priced again by the team, with a discount.
  const again = order(0.5, 'utility-bill', 640_000, bill);
  lockLong(priceOrder(ctx, again.code, { discountCents: 100 }));
  // Waiting for payment, affordable: "Pay from wallet".
  lockLong(order(0, 'mobile-topup', 500_000, { ...topup, note: 'For my mother, please.' }));
}
