/*
 * Plays demo requests through the steps of requestSteps, where make, pay, claim and prove each
 * return a fresh row for the next step to take. What those steps do not produce, such as a review,
 * a request for changes or an extra amount, is written straight onto the row afterwards. Times are
 * given as distances back from now, so the stories stay recent whenever the seed runs. The
 * accounts must exist first, and the payments are dated at the very end, once all of them are
 * booked.
 */
import type { Ctx } from '../lib/context';
import { DAY, HOUR, MINUTE } from '../lib/clock';
import { cancelRequest, requestById, updateRequest } from '../modules/requests';
import { approveProof } from '../modules/tasks';
import { demoUserId } from './account';

import { datePayments, requestSteps } from './requestSteps';

/** Demo requests in every status between the customers in Iran and the doers abroad. */
export function seedRequests(ctx: Ctx): void {
  // Two customers and two doers, looked up by key; the rows below refer to them by id.
  const sara = demoUserId(ctx, 'customer');
  const reza = demoUserId(ctx, 'customer2');
  const lena = demoUserId(ctx, 'doer');
  const diego = demoUserId(ctx, 'doer2');
  const { ago, make, pay, say, claim, prove } = requestSteps(ctx);

  // unpaid
  make(
    {
      customerId: sara,
      title: 'اشتراک یک‌ماههٔ Spotify Premium',
      titleEn: 'Spotify Premium, one month',
      description: 'برای حساب خودم، پلن Individual.',
      currency: 'EUR',
      amountMinor: 1099,
      categoryId: 1,
      link: 'https://www.spotify.com/de/premium/',
    },
    2 * HOUR,
  );

  // review: the team checks a large request before listing it
  const ielts = pay(
    make(
      {
        customerId: sara,
        title: 'IELTS exam registration',
        description:
          'Academic IELTS in Istanbul, 14 June. My passport details are in the conversation.',
        currency: 'EUR',
        amountMinor: 25_500,
        categoryId: 3,
        link: 'https://ielts.idp.com',
        country: 'TR',
      },
      1 * DAY,
    ),
  );
  // Written directly after the payment, so the request stands in review whatever status paying
  // gave it.
  updateRequest(ctx, ielts.id, { status: 'review' });

  // changes: the team asked for something
  const apple = pay(
    make(
      {
        customerId: reza,
        title: 'Apple Developer Program, one year',
        description: 'Enrolment as an individual.',
        currency: 'USD',
        amountMinor: 9900,
        categoryId: 5,
        link: 'https://developer.apple.com/programs/',
        country: 'US',
      },
      3 * DAY,
    ),
  );
  // The note is a short label on the request; the message below carries the full question.
  updateRequest(ctx, apple.id, { status: 'changes', team_note: 'Apple ID missing' });
  // A null sender makes `say` store the message as coming from the team. It is dated a day after
  // the request was posted.
  say(
    apple,
    null,
    'Please add the email of your Apple ID in this conversation so the doer can enrol you.',
    2 * DAY,
  );

  // open
  pay(
    make(
      {
        customerId: sara,
        title: 'یک ماه ChatGPT Plus',
        titleEn: 'One month of ChatGPT Plus',
        description: 'روی حساب خودم، ایمیل را در گفتگو می‌فرستم.',
        currency: 'USD',
        amountMinor: 2000,
        categoryId: 1,
        link: 'https://chatgpt.com',
      },
      5 * HOUR,
    ),
  );
  // Amounts are in minor units: 14_999 is 149.99 EUR. This request and its neighbours stay in the
  // status the payment left them in.
  pay(
    make(
      {
        customerId: sara,
        title: 'Kindle Paperwhite from Amazon.de',
        description:
          'The 16 GB model without ads, black. Ship to my cousin in Hamburg (address in the conversation).',
        currency: 'EUR',
        amountMinor: 14_999,
        categoryId: 2,
        link: 'https://www.amazon.de/dp/B0CFPJYX7P',
      },
      2 * DAY,
    ),
  );
  // `payWithCrypto` overrides the false that `make` fills in, while the link left out here stays
  // null.
  pay(
    make(
      {
        customerId: reza,
        title: 'Steam gift card 50 EUR',
        description: 'A digital code, sent in the conversation.',
        currency: 'EUR',
        amountMinor: 5000,
        categoryId: 6,
        payWithCrypto: true,
      },
      6 * DAY,
    ),
  );

  // claimed, with a login to reveal and a conversation
  const netflix = claim(
    pay(
      make(
        {
          customerId: sara,
          title: 'تمدید Netflix Standard',
          titleEn: 'Netflix Standard renewal',
          description: 'یک ماه، روی حسابی که اطلاعاتش را داده‌ام.',
          currency: 'EUR',
          amountMinor: 1399,
          categoryId: 1,
          link: 'https://www.netflix.com/de/',
          access: {
            username: 'sara.netflix@example.com',
            password: 'demo-Netflix-2026',
            telegram: 'sara_a',
            whatsapp: '',
          },
        },
        1 * DAY,
      ),
    ),
    lena,
    6 * HOUR,
  );
  // The conversation has to fall after the claim of six hours ago: this message is five hours old,
  // the reply four and a half.
  say(netflix, lena, 'Hi! I will renew it tonight. Is the account in the German region?', 5 * HOUR);
  say(netflix, sara, 'بله، منطقهٔ آلمان. ممنون!', 4 * HOUR + 30 * MINUTE);

  // claimed, waiting for the customer about an extra amount
  const udemy = claim(
    pay(
      make(
        {
          customerId: reza,
          title: 'Udemy course: React Native, the practical guide',
          description: 'Buy it as a gift to my email address.',
          currency: 'EUR',
          amountMinor: 1999,
          categoryId: 5,
          link: 'https://www.udemy.com',
        },
        2 * DAY,
      ),
    ),
    lena,
    3 * HOUR,
  );
  // The claim is three hours old and the question one hour, so two hours of the claim were used
  // and `paused_ms` holds the rest: with 24 claim hours, 22. The amount is 19% of 19.99 EUR,
  // 3.798, rounded to 380 cents. `ago` with a negative value gives a time ahead, so the customer
  // has 20 hours left to decide.
  updateRequest(ctx, udemy.id, {
    extra_ask_cents: 380,
    extra_reason: '19% VAT is added on the payment page.',
    extra_expires_at: ago(-20 * HOUR),
    extra_asked_by: lena,
    paused_ms: ctx.config.claimHours * HOUR - 2 * HOUR,
  });
  // The event and the team's message below carry the same hour and the same 3.80 EUR as the row
  // above; change all three together.
  ctx.db
    .prepare(
      "INSERT INTO request_events (request_id, user_id, kind, note, created_at) VALUES (?, ?, 'extra_asked', ?, ?)",
    )
    .run(udemy.id, lena, '3.80 EUR', ago(HOUR));
  say(
    udemy,
    null,
    'The member doing this request asks for an extra 3.80 EUR: 19% VAT is added on the payment page. Tell us here whether you agree.',
    HOUR,
  );

  // submitted: a proof waiting for the team
  const coursera = claim(
    pay(
      make(
        {
          customerId: sara,
          title: 'Coursera Plus, monthly',
          description: 'For my account, monthly plan.',
          currency: 'USD',
          amountMinor: 5900,
          categoryId: 3,
          link: 'https://www.coursera.org/courseraplus',
        },
        3 * DAY,
      ),
    ),
    diego,
    2 * DAY,
  );
  say(coursera, diego, 'Done, I turned off the automatic renewal as well.', 1 * DAY);
  // `prove` stamps the submission with the present time, so this proof has just arrived, a day
  // after the doer's message. It also clears the claim's deadline, as the doer has nothing left to
  // do in time.
  prove(coursera, 'Paid 59 USD with my card, order COU-77812. Automatic renewal is off.');

  // completed and rated both ways
  const adobe = claim(
    pay(
      make(
        {
          customerId: sara,
          title: 'Adobe Creative Cloud Photography, one month',
          description: 'Photography plan (20 GB).',
          currency: 'EUR',
          amountMinor: 1189,
          categoryId: 5,
          link: 'https://www.adobe.com/de/',
        },
        12 * DAY,
      ),
    ),
    lena,
    11 * DAY,
  );
  say(adobe, sara, 'سلام، لطفاً ماهانه باشد نه سالانه.', 11 * DAY);
  // Twenty minutes after the customer's message: subtracting from the distance moves a time closer
  // to now.
  say(adobe, lena, 'Sure, monthly it is. Paying now.', 11 * DAY - 20 * MINUTE);
  prove(
    requestById(ctx, adobe.id),
    'Paid 11.89 EUR, invoice IE-2026-55102. Monthly plan, renewal off.',
  );
  // Read again because `adobe` still holds the row as it was when claimed, and approval should see
  // the submitted one.
  approveProof(ctx, requestById(ctx, adobe.id));
  // The payout is booked when the team approved, the day the request was finished.
  ctx.db
    .prepare("UPDATE wallet_entries SET created_at = ? WHERE ref = ? AND kind = 'task_payout'")
    .run(ago(10 * DAY), adobe.code);
  // Comes after the approval so that this finishing date is the one that stays. It matches the
  // date given to the payout above, ten days ago.
  updateRequest(ctx, adobe.id, {
    customer_rating: 5,
    customer_feedback: 'Fast and careful.',
    doer_rating: 5,
    finished_at: ago(10 * DAY),
  });

  // cancelled before paying, and refunded after paying
  cancelRequest(
    ctx,
    make(
      {
        customerId: sara,
        title: 'Canva Pro, one year',
        description: 'Changed my mind.',
        currency: 'EUR',
        amountMinor: 11_000,
      },
      8 * DAY,
    ),
    sara,
  );
  // Unlike the one before, this request is paid when it is cancelled, and a reason is given.
  // datePayments later moves its deposit and payment entries back, but no other kind of entry.
  cancelRequest(
    ctx,
    pay(
      make(
        {
          customerId: reza,
          title: 'Booking.com hotel deposit',
          description: 'Two nights in Vienna, the hotel is in the link.',
          currency: 'EUR',
          amountMinor: 8000,
          categoryId: 4,
          link: 'https://www.booking.com/hotel/at/demo.html',
        },
        9 * DAY,
      ),
    ),
    reza,
    'trip moved',
  );

  // Set for this doer alone; the other one keeps the value the account was created with.
  ctx.db.prepare('UPDATE users SET claim_guide_seen = 1 WHERE id = ?').run(lena);

  // Has to come last, because it goes over every request that has been paid by now; a payment made
  // after it would keep the time of the seed run. A request posted two days ago ends up paid 15
  // minutes later, well before its claim. The seed then works out the wallet balances again from
  // these dates.
  datePayments(ctx);
}
