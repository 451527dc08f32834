import { isPaid } from '@/core/queries/paymentCheck';
import { requestRecord, status } from '@/test/records';

// Every status the service sends, beside whether it can still be paid. Only a status past payment
// with nothing left to pay counts as paid: a status alone, or `can.pay` alone, never does.
const PAST_PAYMENT = ['review', 'changes', 'open', 'claimed', 'submitted', 'completed'];
const NOT_PAID = ['unpaid', 'cancelled', 'refunded', 'someday'];

const rows = [...PAST_PAYMENT, ...NOT_PAID].flatMap((value) =>
  ([true, false, undefined] as const).map((pay) => ({
    value,
    pay,
    paid: PAST_PAYMENT.includes(value) && pay !== true,
  })),
);

test.each(rows)('status $value with can.pay $pay: paid $paid', ({ value, pay, paid }) => {
  const can = { chat_read: true, chat_write: true, rate: false, cancel: false, pay };
  expect(isPaid(requestRecord({ status: status(value), can }))).toBe(paid);
});

test('a request without a status is not paid', () => {
  expect(isPaid(requestRecord({ status: undefined, can: { pay: false } }))).toBe(false);
});
