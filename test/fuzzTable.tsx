// What the fuzz test (test/fuzz.test.tsx) draws against garbled service answers.
//
// One row per screen or shared component that shows service data:
//   {
//     name: 'wallet',                      // the test's name; also replays it: -t 'wallet'
//     render: '/wallet',                   // a path of the app, drawn with its real layouts (the
//                                          // root stack, the tab group, the update prompt), or
//                                          // () => <Element />, drawn alone in the app's providers
//     mutate: ['GET /wallet', 'GET /me'],  // fake-service routes whose answers are garbled
//     answers: { 'GET /x': () => ({}) },   // optional: well-formed answers this row needs beyond
//                                          // `wellFormed` below (each garbled when in `mutate`)
//     refetches: 2,                        // optional: fetch everything again after drawing, each
//                                          // time with newly garbled answers (a poll, a pull)
//     poll: 60000,                         // optional: with `refetches`, move the clock on this
//                                          // far instead, so the screen's own poll fetches again
//     variant: 'full',                     // optional: the build variant; else each case picks one
//   }
// A new screen adds its route's well-formed answer to `wellFormed` (built from the factories in
// test/records.ts, with lists of several entries so each entry gets garbled on its own) and a row
// naming its path. Routes are the app's own files under routes/: nothing to register.

import type { ReactElement } from 'react';

import { RequestRow } from '@/components/RequestRow';
import { WalletCard } from '@/components/WalletCard';
import { BlockedPeople } from '@/components/BlockedPeople';
import { CustomerCard } from '@/components/CustomerCard';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { useHome, useTask } from '@/core/queries';
import { useAuth } from '@/core/session';
import type { Variant } from '@/core/variant';
import {
  appUpdate,
  block,
  chatMessage,
  customerSummary,
  datePair,
  homeRecord,
  meta,
  notificationItem,
  requestRecord,
  requestSummary,
  status,
  ticket,
  ticketCategories,
  ticketMessage,
  ticketSummary,
  task,
  user,
  walletEntry,
} from '@/test/records';
import { order, orderSummary, service } from '@/test/orderRecords';

export type FuzzRow = {
  name: string;
  render: string | (() => ReactElement);
  mutate: string[];
  answers?: Record<string, () => unknown>;
  refetches?: number;
  poll?: number;
  variant?: Variant;
};

const STATUSES = ['open', 'claimed', 'submitted', 'completed', 'cancelled', 'review'];

function requestList(count: number, role: string) {
  return Array.from({ length: count }, (_, i) =>
    requestSummary({
      code: `R${1001 + i}`,
      role,
      title_en: i % 2 === 0 ? 'Netflix subscription' : null,
      status: status(STATUSES[i % STATUSES.length]),
      place: i % 3 === 0 ? 'Tehran' : null,
      customer: customerSummary(),
      claim_expires_at:
        i % 2 === 1 ? datePair({ iso: new Date(Date.now() + 3600000 * i).toISOString() }) : null,
    }),
  );
}

/** Every answer the app's screens read, well formed; a row garbles the ones it names. */
export const wellFormed: Record<string, () => unknown> = {
  'GET /me': () => ({ data: user({ phone: '+49 151 0000', telegram: '@sara' }) }),
  'GET /home': () =>
    homeRecord({
      unread_notifications: 3,
      open_requests: requestList(5, 'doer'),
      requests: requestList(5, 'customer'),
    }),
  'GET /meta': () => meta({ private_browser: true, request_categories: [{ id: 1, name: 'Shop' }] }),
  'GET /app/latest': () => ({ update: appUpdate() }),
  'GET /notifications': () => ({
    data: Array.from({ length: 8 }, (_, i) =>
      notificationItem({ id: i + 1, read: i % 2 === 0, request_code: `R${1001 + i}` }),
    ),
  }),
  'GET /wallet': () => ({
    data: Array.from({ length: 8 }, (_, i) =>
      walletEntry({ code: `TX${1000 + i}`, incoming: i % 2 === 0 }),
    ),
    meta: { current_page: 1, last_page: 2 },
  }),
  'GET /tasks': () => ({
    mine: requestList(2, 'doer'),
    open: requestList(5, 'doer'),
    taken: requestList(3, 'doer'),
    done: requestList(3, 'doer'),
  }),
  // A task with every card: claimed, sent back once, login revealed, an extra amount pending.
  'GET /tasks/R1001': () => ({
    data: task({
      status: status('claimed'),
      title_en: 'Netflix, one month',
      description_en: 'One month of Netflix Standard, please.',
      claim_expires_at: datePair({ iso: new Date(Date.now() + 7200000).toISOString() }),
      access: {
        username: 'sara@shop.test',
        password: 'Secret-1',
        telegram: 'sara',
        whatsapp: '98912',
      },
      access_hidden: false,
      review_note: 'The receipt is cut off.',
      extra: { amount_eur: '4.50', expires_at: datePair() },
      can: {
        claim: true,
        submit: true,
        request_extra: true,
        release: true,
        rate_customer: true,
        report: true,
        chat_read: true,
        chat_write: true,
      },
    }),
  }),
  'GET /services': () => ({
    data: [
      service(),
      service({ slug: 'bill', name: 'Utility bill', description: null }),
      service({ slug: 'shop', name: 'Shop' }),
    ],
  }),
  'GET /orders': () => ({
    data: Array.from({ length: 6 }, (_, i) =>
      orderSummary({ code: `OR${1001 + i}`, service: i % 3 === 0 ? null : 'Mobile top-up' }),
    ),
  }),
  'GET /orders/OR1001': () => ({
    data: order({
      discount_eur: '0.50',
      shortfall_eur: '2.00',
      can: { pay: true, resubmit: true, cancel: true },
      fields: [
        { name: 'operator', label: 'Operator', type: 'text' },
        { name: 'mobile', label: 'Mobile number', type: 'tel' },
        { name: 'note', label: 'Note', type: 'textarea' },
      ],
      review_note: 'Check the number.',
      result: { reference: 'IRC-1', note: 'Done.' },
      status: { value: 'refunded', label: 'Refunded' },
      failure_reason: 'The shop closed.',
    }),
  }),
  'GET /requests': () => ({ data: requestList(6, 'customer') }),
  'GET /requests/R1001': () => ({
    data: requestRecord({
      status: status('completed'),
      link: 'https://www.netflix.com/',
      can: { chat_read: true, chat_write: true, pay: true, rate: true, cancel: true },
      payment: { wallet_covers: false, shortfall_toman: 1250000 },
      fulfiller: {
        first_name: 'Lena',
        level: 'Trusted',
        completed: 12,
        rating: { count: 3, average: 4.7 },
      },
      report: 'Paid with my card.',
      proof_files: [
        { id: 1, name: 'receipt.pdf' },
        { id: 2, name: 'invoice.png' },
      ],
      rating: { stars: 4 },
    }),
  }),
  'GET /requests/R1001/messages': () => ({
    messages: Array.from({ length: 6 }, (_, i) =>
      chatMessage({ id: i + 1, own: i % 3 === 0, from_staff: i % 3 === 1, body: `Message ${i}` }),
    ),
    can_write: true,
  }),
  'GET /tickets': () => ({
    data: Array.from({ length: 4 }, (_, i) =>
      ticketSummary({
        code: `TK${1001 + i}`,
        status: status(i % 2 === 0 ? 'answered' : 'open', i % 2 === 0 ? 'Answered' : 'Open'),
      }),
    ),
    categories: ticketCategories,
  }),
  'GET /tickets/TK1001': () => ({
    data: ticket({
      messages: Array.from({ length: 4 }, (_, i) =>
        ticketMessage({ id: i + 1, from_staff: i % 2 === 1, body: `Reply ${i}` }),
      ),
    }),
  }),
  'GET /blocks': () => ({
    data: Array.from({ length: 5 }, (_, i) => block({ id: i + 1, request_code: `R${1001 + i}` })),
  }),
};

/** The request rows of the home record, the way every list of requests draws them. */
function HomeRequestRows() {
  const home = useHome();
  const rows = [...(home.data?.open_requests ?? []), ...(home.data?.requests ?? [])];
  return (
    <>
      {rows.map((request, index) => (
        <RequestRow key={`${index}:${request.code}`} request={request} locked={index % 3 === 0} />
      ))}
    </>
  );
}

/** The customer card of one task, as the task screen draws it. */
function TaskCustomerCard() {
  const customer = useTask('R1001').data?.customer;
  return customer ? <CustomerCard customer={customer} /> : null;
}

function UserWalletCard() {
  const { user: current } = useAuth();
  return <WalletCard wallet={current?.wallet} inIran={current?.in_iran === true} />;
}

export const fuzzTable: FuzzRow[] = [
  { name: 'home', render: '/home', mutate: ['GET /home', 'GET /me', 'GET /meta'] },
  { name: 'wallet', render: '/wallet', mutate: ['GET /wallet', 'GET /me'] },
  { name: 'notifications', render: '/notifications', mutate: ['GET /notifications'] },
  {
    name: 'new order',
    render: '/order/new',
    mutate: ['GET /services', 'GET /meta'],
    variant: 'full',
  },
  { name: 'order form', render: '/order/form?slug=mobile-topup', mutate: ['GET /services'] },
  { name: 'order screen', render: '/order/OR1001', mutate: ['GET /orders/OR1001'] },
  { name: 'orders list', render: '/orders', mutate: ['GET /orders'], refetches: 2 },
  { name: 'my requests', render: '/requests', mutate: ['GET /requests'], refetches: 2 },
  { name: 'new request', render: '/request/new', mutate: ['GET /meta'], variant: 'full' },
  { name: 'request screen', render: '/request/R1001', mutate: ['GET /requests/R1001', 'GET /me'] },
  {
    name: 'payment result',
    render: '/payment?status=paid&request=R1001',
    mutate: ['GET /me', 'GET /requests/R1001'],
  },
  { name: 'profile', render: '/profile', mutate: ['GET /me', 'GET /blocks', 'GET /meta'] },
  // The conversation polls every 8 seconds and keeps translations by id across polls.
  {
    name: 'conversation',
    render: '/chat/R1001',
    mutate: ['GET /requests/R1001/messages', 'GET /meta'],
    refetches: 3,
    poll: 8000,
  },
  { name: 'ticket list', render: '/support', mutate: ['GET /tickets'], refetches: 2 },
  { name: 'new ticket', render: '/support/new', mutate: ['GET /tickets'] },
  {
    name: 'ticket',
    render: '/support/TK1001',
    mutate: ['GET /tickets/TK1001'],
    refetches: 2,
    poll: 30000,
  },
  { name: 'blocked people', render: () => <BlockedPeople />, mutate: ['GET /blocks'] },
  { name: 'request row', render: () => <HomeRequestRows />, mutate: ['GET /home'] },
  { name: 'wallet card', render: () => <UserWalletCard />, mutate: ['GET /me'] },
  { name: 'task browser', render: '/tasks', mutate: ['GET /tasks', 'GET /meta'], refetches: 2 },
  {
    name: 'task screen',
    render: '/task/R1001',
    mutate: ['GET /tasks/R1001', 'GET /me', 'GET /meta'],
    refetches: 2,
  },
  { name: 'customer card', render: () => <TaskCustomerCard />, mutate: ['GET /tasks/R1001'] },
  // The layout reads the home record every minute.
  {
    name: 'tab layout and its poll',
    render: '/notifications',
    mutate: ['GET /home'],
    refetches: 3,
    poll: 60000,
  },
  // Only the full variant offers updates.
  {
    name: 'update prompt',
    render: () => <UpdatePrompt />,
    mutate: ['GET /app/latest'],
    variant: 'full',
  },
];
