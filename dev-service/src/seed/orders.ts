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
    name: {
      en: 'Mobile top-up',
      fa: 'شارژ تلفن همراه',
      de: 'Handy-Guthaben',
      es: 'Recarga de móvil',
      ar: 'شحن رصيد الجوال',
    },
    description: {
      en: 'Credit for any Iranian mobile number: Hamrah-e Aval, Irancell or Rightel.',
      fa: 'شارژ هر شمارهٔ موبایل ایرانی: همراه اول، ایرانسل یا رایتل.',
    },
    minToman: 20_000,
    maxToman: 5_000_000,
    fields: [
      { name: 'operator', type: 'text', required: true, label: { en: 'Operator', fa: 'اپراتور' } },
      {
        name: 'mobile',
        type: 'tel',
        required: true,
        label: { en: 'Mobile number', fa: 'شمارهٔ موبایل' },
      },
      {
        name: 'note',
        type: 'textarea',
        label: { en: 'Note for our team', fa: 'توضیح برای تیم ما' },
      },
    ],
  },
  {
    slug: 'utility-bill',
    position: 2,
    name: {
      en: 'Utility bill',
      fa: 'قبض آب، برق، گاز و تلفن',
      de: 'Strom-, Wasser- oder Gasrechnung',
      es: 'Factura de servicios',
      ar: 'فاتورة الخدمات',
    },
    description: {
      en: 'Water, power, gas or landline bills, paid with the bill and payment IDs.',
      fa: 'قبض آب، برق، گاز یا تلفن ثابت با شناسهٔ قبض و شناسهٔ پرداخت.',
    },
    fields: [
      {
        name: 'bill_id',
        type: 'number',
        required: true,
        label: { en: 'Bill ID', fa: 'شناسهٔ قبض' },
      },
      {
        name: 'payment_id',
        type: 'number',
        required: true,
        label: { en: 'Payment ID', fa: 'شناسهٔ پرداخت' },
      },
      {
        name: 'payer',
        type: 'text',
        required: false,
        label: { en: 'Name on the bill', fa: 'نام روی قبض' },
      },
    ],
  },
  {
    slug: 'online-shop',
    position: 3,
    name: {
      en: 'Online shop purchase',
      fa: 'خرید از فروشگاه اینترنتی',
      de: 'Einkauf in einem Onlineshop',
      es: 'Compra en tienda online',
      ar: 'شراء من متجر إلكتروني',
    },
    description: {
      en: 'We buy from an Iranian online shop and have it delivered in Iran.',
      fa: 'از فروشگاه اینترنتی ایرانی می‌خریم و در ایران تحویل می‌دهیم.',
    },
    feeBp: 800,
    feeMinCents: 150,
    maxToman: 100_000_000,
    fields: [
      {
        name: 'product_url',
        type: 'url',
        required: true,
        label: { en: 'Link to the product', fa: 'پیوند کالا' },
      },
      {
        name: 'account_email',
        type: 'email',
        required: false,
        label: { en: 'Shop account email', fa: 'ایمیل حساب فروشگاه' },
      },
      {
        name: 'account_password',
        type: 'password',
        required: false,
        sensitive: true,
        label: { en: 'Shop account password', fa: 'رمز حساب فروشگاه' },
      },
      {
        name: 'address',
        type: 'textarea',
        required: true,
        label: { en: 'Delivery address', fa: 'نشانی تحویل' },
      },
      {
        name: 'recipient_phone',
        type: 'tel',
        required: true,
        label: { en: 'Recipient’s phone', fa: 'تلفن گیرنده' },
      },
    ],
  },
  {
    slug: 'university-fee',
    position: 4,
    name: {
      en: 'University fees',
      fa: 'شهریهٔ دانشگاه',
      de: 'Studiengebühren',
      es: 'Tasas universitarias',
      ar: 'الرسوم الجامعية',
    },
    description: null,
    minToman: 100_000,
    maxToman: 300_000_000,
    fields: [
      {
        name: 'university',
        type: 'text',
        required: true,
        label: { en: 'University', fa: 'دانشگاه' },
      },
      {
        name: 'student_number',
        type: 'number',
        required: true,
        label: { en: 'Student number', fa: 'شمارهٔ دانشجویی' },
      },
      {
        name: 'portal_url',
        type: 'url',
        required: false,
        label: { en: 'Payment page address', fa: 'نشانی صفحهٔ پرداخت' },
      },
      {
        name: 'portal_login',
        type: 'text',
        required: false,
        sensitive: true,
        label: { en: 'Portal username and password', fa: 'نام کاربری و رمز سامانه' },
      },
    ],
  },
  {
    slug: 'gift-card',
    position: 5,
    available: false,
    name: {
      en: 'Gift card',
      fa: 'کارت هدیه',
      de: 'Geschenkkarte',
      es: 'Tarjeta regalo',
      ar: 'بطاقة هدية',
    },
    description: { en: 'Not offered for now.', fa: 'فعلاً ارائه نمی‌شود.' },
    fields: [
      { name: 'shop', type: 'text', required: true, label: { en: 'Shop', fa: 'فروشگاه' } },
      {
        name: 'recipient_email',
        type: 'email',
        required: true,
        label: { en: 'Recipient’s email', fa: 'ایمیل گیرنده' },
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

/** Services, demo orders in every status for the doer abroad, and demo tickets. */
export function seedOrders(ctx: Ctx): void {
  seedServices(ctx);
  const lenaId = demoUserId(ctx, 'doer');
  const lena = () => getUser(ctx, lenaId) as UserRow;
  const now = ctx.clock.now().getTime();
  const at = (days: number) => new Date(now - days * DAY).toISOString();

  const order = (slug: string, amount: number, details: Record<string, string>, days: number) => {
    const o = createOrder(ctx, 'en', lena(), service(ctx, slug), { amount_toman: amount, details });
    ctx.db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(at(days), o.id);
    return o;
  };
  // Demo payments never fail for want of credit; the top-up shows in the wallet.
  const pay = (o: OrderRow) => {
    const u = lena();
    if (u.wallet_balance < o.total_cents + 2000)
      credit(ctx, u.id, o.total_cents + 2000 - u.wallet_balance, 'deposit', { note: 'demo' });
    return payOrder(ctx, 'en', o);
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

  // Waiting for payment, affordable: "Pay from wallet".
  order('mobile-topup', 500_000, { ...topup, note: 'For my mother, please.' }, 0);
  // Waiting for payment, more than the wallet holds: the shortfall and "Add funds".
  order(
    'university-fee',
    150_000_000,
    { university: 'University of Tehran', student_number: '401234567' },
    1,
  );
  // The price lock ran out: waiting for the team's new price.
  const expired = order('utility-bill', 850_000, bill, 3);
  ctx.db
    .prepare("UPDATE orders SET status = 'pending_price', quote_expires_at = NULL WHERE id = ?")
    .run(expired.id);
  // The team asked for a correction before payment.
  const fix = order(
    'online-shop',
    2_400_000,
    { ...shop, product_url: 'https://shop.example.ir/' },
    2,
  );
  askCorrection(
    ctx,
    fix.code,
    'The link opens the shop’s front page. Please send the link of the product itself.',
  );
  // Paid, being done.
  pay(order('utility-bill', 1_200_000, { bill_id: '5554443332221', payment_id: '120000' }, 4));
  // Done, with the receipt.
  const done = pay(order('mobile-topup', 300_000, topup, 9));
  completeOrder(ctx, done.code, {
    reference: 'IRC-58392017',
    note: 'Charged to 0935***4567.',
  });
  // Paid and refunded.
  const refunded = pay(order('online-shop', 900_000, shop, 14));
  refundOrder(ctx, refunded.code, 'The shop no longer sells this product.');
  // Cancelled before payment.
  cancelOrder(ctx, 'en', order('mobile-topup', 100_000, topup, 20));
  // Priced again by the team with a discount.
  const again = order('utility-bill', 640_000, bill, 0);
  priceOrder(ctx, again.code, { discountCents: 100 });

  seedTickets(ctx, lenaId);
}

function seedTickets(ctx: Ctx, lenaId: number): void {
  const now = ctx.clock.now().getTime();
  const stamp = (ticketId: number, days: number) => {
    const when = new Date(now - days * DAY).toISOString();
    ctx.db
      .prepare('UPDATE tickets SET created_at = ?, last_reply_at = ? WHERE id = ?')
      .run(when, when, ticketId);
    ctx.db
      .prepare('UPDATE ticket_messages SET created_at = ? WHERE ticket_id = ?')
      .run(when, ticketId);
  };

  // Answered by the team.
  const payout = openTicket(ctx, lenaId, {
    category: 'wallet',
    subject: 'Payout for my last task',
    body: 'Hello, my last payout shows in the wallet but the balance looks lower than I expected. Can you check?',
  });
  stamp(payout.id, 2);
  answerTicket(
    ctx,
    payout.code,
    'Hi Lena, the payout arrived in full. The difference is the order you paid on the same day; both lines are in your wallet activity.',
  );

  // Answered, then the customer wrote again: waiting for the team.
  const topup = openTicket(ctx, lenaId, {
    category: 'order',
    subject: 'Top-up not received yet',
    body: 'I paid a mobile top-up an hour ago and my mother has not received it.',
  });
  stamp(topup.id, 6);
  answerTicket(
    ctx,
    topup.code,
    'We are on it: the operator was slow today. It should arrive within the hour.',
  );
  replyToTicket(ctx, 'en', topup, 'Thank you! Could you also send me the operator’s reference?');

  // New, not answered yet.
  const app = openTicket(ctx, lenaId, {
    category: 'technical',
    subject: 'The app asks me to sign in every day',
    body: 'Since the last update I have to sign in again each morning. Android 14, Pixel 7.',
  });
  stamp(app.id, 0);

  // Closed by the customer.
  const email = openTicket(ctx, lenaId, {
    category: 'account',
    subject: 'Change my email address',
    body: 'Can I change the email address of my account?',
  });
  stamp(email.id, 30);
  answerTicket(
    ctx,
    email.code,
    'Yes: open your profile, change the email and confirm the new one.',
  );
  closeTicket(ctx, 'en', ticketByCode(ctx, email.code) ?? email);

  // A customer in Iran, in Persian.
  const saraId = demoUserId(ctx, 'customer');
  const card = openTicket(ctx, saraId, {
    category: 'request',
    subject: 'پرداخت با کارت انجام نشد',
    body: 'سلام، مبلغ از کارت کم شد ولی درخواست پرداخت‌نشده مانده است.',
  });
  stamp(card.id, 1);
  answerTicket(
    ctx,
    card.code,
    'سلام، پرداخت تأیید شد و درخواست شما اکنون پرداخت‌شده است. اگر باز مشکلی بود همین‌جا بنویسید.',
  );
}
