/*
 * Defines the services that can be ordered and stores them through addService. A slug identifies a
 * service: seedOrders selects its rows by slug, so renaming one here means changing the demo
 * orders too. Field names matter in the same way, since the order details are keyed by them. The
 * amounts in the demo orders lie within the limits given here; the university fee of 150,000,000
 * toman, for example, sits between 100,000 and 300,000,000.
 */
import type { Ctx } from '../lib/context';
import { addService, type ServiceDef } from '../modules/orders';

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

/**
 * Must run before seedOrders, which reads the stored rows and not this array. There is no check
 * here for services that already exist; within the seed, repetition is prevented by the
 * `seeded_at` setting that seedIfEmpty tests first. The gift card is stored too, with `available`
 * false, and no demo order uses it.
 */
export function seedServices(ctx: Ctx): void {
  // Definitions are handed over one at a time in array order, while `position` carries an explicit
  // number of its own. An exception from one ends the loop and, through seedIfEmpty, the whole
  // seed transaction.
  for (const s of SERVICES) addService(ctx, s);
}
