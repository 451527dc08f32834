/*
 * Builds sample conversations by calling the tickets module's own functions instead of writing
 * rows here. Each step gets a context from daysAgo, whose clock stands still at a past moment, so
 * one run yields a history spread over a month. Within a ticket the steps must run in order,
 * because later calls need the code or the ticket that openTicket returned.
 */
import type { Ctx } from '../lib/context';
import {
  answerTicket,
  closeTicket,
  openTicket,
  replyToTicket,
  ticketByCode,
} from '../modules/tickets';
import { demoUserId } from './account';
import { daysAgo } from './when';

/** Support tickets of the demo people: answered, waiting for the team, new and closed. */
export function seedTickets(ctx: Ctx): void {
  // Owner of every ticket below except the last, which belongs to the 'customer' account.
  const lenaId = demoUserId(ctx, 'doer');
  // Answered by the team.
  const payout = openTicket(daysAgo(ctx, 2), lenaId, {
    category: 'wallet',
    subject: 'Payout for my last task',
    body: 'Hello, my last payout shows in the wallet but the balance looks lower than I expected. Can you check?',
  });
  // Days count backwards, so a later step needs a smaller number: 2 - 1.8 = 0.2 days, about 4.8
  // hours after opening.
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
  // At 5.8 this falls after the answer at 5.9, which leaves the customer's message as the latest.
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
  // Looks the ticket up again because email was returned before the answer was added; that earlier
  // object is used only if the lookup yields null or undefined.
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
