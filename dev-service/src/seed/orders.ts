import { DAY } from '../lib/clock';
import type { Ctx } from '../lib/context';
import { credit } from '../lib/wallet';
import { getUser, type UserRow } from '../lib/users';
import {
  addService,
  askCorrection,
  cancelOrder,
  completeOrder,
  createOrder,
  payOrder,
  priceOrder,
  refundOrder,
  type OrderRow,
  type ServiceDef,
  type ServiceRow,
} from '../modules/orders';
import {
  answerTicket,
  closeTicket,
  openTicket,
  replyToTicket,
  ticketByCode,
} from '../modules/tickets';
import { demoUserId } from './account';

/** The team's services, with a field of every kind the order form knows. */
export const SERVICES: ServiceDef[] = [
  {
    slug: 'mobile-topup',
    position: 1,
    name: 'Mobile top-up',
    description: 'Credit for any Iranian mobile number: Hamrah-e Aval, Irancell or Rightel.',
    minToman: 20_000,
    maxToman: 5_000_000,
    fields: [
      { name: 'operator', type: 'text', required: true, label: 'Operator' },
      {
        name: 'mobile',
        type: 'tel',
        required: true,
        label: 'Mobile number',
      },
      {
        name: 'note',
        type: 'textarea',
        label: 'Note for our team',
      },
    ],
  },
  {
    slug: 'utility-bill',
    position: 2,
    name: 'Utility bill',
    description: 'Water, power, gas or landline bills, paid with the bill and payment IDs.',
    fields: [
      {
        name: 'bill_id',
        type: 'number',
        required: true,
        label: 'Bill ID',
      },
      {
        name: 'payment_id',
        type: 'number',
        required: true,
        label: 'Payment ID',
      },
      {
        name: 'payer',
        type: 'text',
        required: false,
        label: 'Name on the bill',
      },
    ],
  },
  {
    slug: 'online-shop',
    position: 3,
    name: 'Online shop purchase',
    description: 'We buy from an Iranian online shop and have it delivered in Iran.',
    feeBp: 800,
    feeMinCents: 150,
    maxToman: 100_000_000,
    fields: [
      {
        name: 'product_url',
        type: 'url',
        required: true,
        label: 'Link to the product',
      },
      {
        name: 'account_email',
        type: 'email',
        required: false,
        label: 'Shop account email',
      },
      {
        name: 'account_password',
        type: 'password',
        required: false,
        sensitive: true,
        label: 'Shop account password',
      },
      {
        name: 'address',
        type: 'textarea',
        required: true,
        label: 'Delivery address',
      },
      {
        name: 'recipient_phone',
        type: 'tel',
        required: true,
        label: 'Recipient’s phone',
      },
    ],
  },
  {
    slug: 'university-fee',
    position: 4,
    name: 'University fees',
    description: null,
    minToman: 100_000,
    maxToman: 300_000_000,
    fields: [
      {
        name: 'university',
        type: 'text',
        required: true,
        label: 'University',
      },
      {
        name: 'student_number',
        type: 'number',
        required: true,
        label: 'Student number',
      },
      {
        name: 'portal_url',
        type: 'url',
        required: false,
        label: 'Payment page address',
      },
      {
        name: 'portal_login',
        type: 'text',
        required: false,
        sensitive: true,
        label: 'Portal username and password',
      },
    ],
  },
  {
    slug: 'gift-card',
    position: 5,
    available: false,
    name: 'Gift card',
    description: 'Not offered for now.',
    fields: [
      { name: 'shop', type: 'text', required: true, label: 'Shop' },
      {
        name: 'recipient_email',
        type: 'email',
        required: true,
        label: 'Recipient’s email',
      },
    ],
  },
];

export function seedServices(ctx: Ctx): void {
  for (const s of SERVICES) addService(ctx, s);
}

function service(ctx: Ctx, slug: string): ServiceRow {
  return ctx.db.prepare('SELECT * FROM services WHERE slug = ?').get(slug) as ServiceRow;
}

/** The same context with its clock set back by some days, so each demo step has its own date. */
function daysAgo(ctx: Ctx, days: number): Ctx {
  const at = new Date(ctx.clock.now().getTime() - days * DAY);
  return { ...ctx, clock: { now: () => at }, now: () => at.toISOString() };
}

// Demo prices stay payable for a month, so the demo can be played long after the first start.
const DEMO_LOCK_DAYS = 30;

/** Services, demo orders in every status for the doer abroad, and demo tickets. */
export function seedOrders(ctx: Ctx): void {
  seedServices(ctx);
  const lenaId = demoUserId(ctx, 'doer');
  const lena = () => getUser(ctx, lenaId) as UserRow;

  const order = (days: number, slug: string, amount: number, details: Record<string, string>) =>
    createOrder(daysAgo(ctx, days), 'en', lena(), service(ctx, slug), {
      amount_toman: amount,
      details,
    });
  const lockLong = (o: OrderRow) =>
    ctx.db
      .prepare('UPDATE orders SET quote_expires_at = ? WHERE id = ?')
      .run(daysAgo(ctx, -DEMO_LOCK_DAYS).now(), o.id);
  // Demo payments never fail for want of credit; the top-up shows in the wallet.
  const pay = (days: number, o: OrderRow) => {
    const when = daysAgo(ctx, days);
    const u = lena();
    if (u.wallet_balance < o.total_cents + 2000)
      credit(when, u.id, o.total_cents + 2000 - u.wallet_balance, 'deposit', { note: 'demo' });
    return payOrder(when, 'en', o);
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

  seedTickets(ctx, lenaId);
}

function seedTickets(ctx: Ctx, lenaId: number): void {
  // Answered by the team.
  const payout = openTicket(daysAgo(ctx, 2), lenaId, {
    category: 'wallet',
    subject: 'Payout for my last task',
    body: 'Hello, my last payout shows in the wallet but the balance looks lower than I expected. Can you check?',
  });
  answerTicket(
    daysAgo(ctx, 1.8),
    payout.code,
    'Hi Lena, the payout arrived in full. The difference is the order you paid on the same day; both lines are in your wallet activity.',
  );

  // Answered, then the customer wrote again: waiting for the team.
  const topup = openTicket(daysAgo(ctx, 6), lenaId, {
    category: 'order',
    subject: 'Top-up not received yet',
    body: 'I paid a mobile top-up an hour ago and my mother has not received it.',
  });
  answerTicket(
    daysAgo(ctx, 5.9),
    topup.code,
    'We are on it: the operator was slow today. It should arrive within the hour.',
  );
  replyToTicket(
    daysAgo(ctx, 5.8),
    'en',
    topup,
    'Thank you! Could you also send me the operator’s reference?',
  );

  // New, not answered yet.
  openTicket(ctx, lenaId, {
    category: 'technical',
    subject: 'The app asks me to sign in every day',
    body: 'Since the last update I have to sign in again each morning. Android 14, Pixel 7.',
  });

  // Closed by the customer.
  const email = openTicket(daysAgo(ctx, 30), lenaId, {
    category: 'account',
    subject: 'Change my email address',
    body: 'Can I change the email address of my account?',
  });
  answerTicket(
    daysAgo(ctx, 29.9),
    email.code,
    'Yes: open your profile, change the email and confirm the new one.',
  );
  closeTicket(daysAgo(ctx, 29), 'en', ticketByCode(ctx, email.code) ?? email);

  // A customer in Iran, in Persian.
  const card = openTicket(daysAgo(ctx, 1), demoUserId(ctx, 'customer'), {
    category: 'request',
    subject: 'پرداخت با کارت انجام نشد',
    body: 'سلام، مبلغ از کارت کم شد ولی درخواست پرداخت‌نشده مانده است.',
  });
  answerTicket(
    daysAgo(ctx, 0.9),
    card.code,
    'سلام، پرداخت تأیید شد و درخواست شما اکنون پرداخت‌شده است. اگر باز مشکلی بود همین‌جا بنویسید.',
  );
}
