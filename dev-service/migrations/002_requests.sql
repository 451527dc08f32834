-- Requests posted by customers in Iran, the doers' work on them, their conversations and reports.

-- Money columns: amount_minor in hundredths of the request's currency; *_cents in euro cents;
-- *_toman in whole toman. The quote is fixed when the request is posted.
CREATE TABLE requests (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  doer_id INTEGER REFERENCES users(id),
  status TEXT NOT NULL,
  title TEXT NOT NULL,
  title_en TEXT,
  description TEXT NOT NULL,
  description_en TEXT,
  link TEXT,
  country TEXT,
  currency TEXT NOT NULL,
  amount_minor INTEGER NOT NULL,
  category_id INTEGER REFERENCES request_categories(id),
  pay_with_crypto INTEGER NOT NULL DEFAULT 0,
  payout_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  total_toman INTEGER NOT NULL,
  rate INTEGER NOT NULL,
  -- what the customer actually paid, in the wallet's units, and the extra accepted later
  paid_amount INTEGER,
  paid_currency TEXT,
  paid_at TEXT,
  extra_cents INTEGER NOT NULL DEFAULT 0,
  extra_paid_amount INTEGER NOT NULL DEFAULT 0,
  -- the customer's shop login, sealed (AES-GCM); revealed to the doer on request
  access_sealed TEXT,
  revealed_at TEXT,
  claimed_at TEXT,
  claim_expires_at TEXT,
  -- while an extra amount waits for the customer the deadline stands still: the time left is kept here
  paused_ms INTEGER,
  extra_ask_cents INTEGER,
  extra_reason TEXT,
  extra_expires_at TEXT,
  extra_asked_by INTEGER,
  report TEXT,
  submitted_at TEXT,
  review_note TEXT,
  team_note TEXT,
  customer_rating INTEGER,
  customer_feedback TEXT,
  doer_rating INTEGER,
  doer_feedback TEXT,
  finished_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX requests_customer ON requests(customer_id, id);
CREATE INDEX requests_doer ON requests(doer_id, status);
CREATE INDEX requests_status ON requests(status, created_at);

-- What happened to a request, in order (shown in the console; releases after a reveal are kept here).
CREATE TABLE request_events (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  user_id INTEGER REFERENCES users(id),
  kind TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX request_events_request ON request_events(request_id, id);

-- Bank payment pages; only the hash of the page's secret is kept.
CREATE TABLE request_payments (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  token_hash TEXT NOT NULL UNIQUE,
  amount_toman INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  finished_at TEXT
);

-- Receipts of a proof; `submission` counts the doer's sendings of this request from 1.
CREATE TABLE proof_files (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  submission INTEGER NOT NULL,
  name TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX proof_files_request ON proof_files(request_id, submission);

-- A conversation per request: customer, doer and the team (user_id NULL with from_staff = 1).
CREATE TABLE request_messages (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  user_id INTEGER REFERENCES users(id),
  from_staff INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX request_messages_request ON request_messages(request_id, id);

-- Reports to the team: a person, a message or a request (kind 'report'), or a doer's problem ('problem').
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  reporter_id INTEGER NOT NULL REFERENCES users(id),
  reported_user_id INTEGER REFERENCES users(id),
  request_id INTEGER NOT NULL REFERENCES requests(id),
  message_id INTEGER REFERENCES request_messages(id),
  reason TEXT NOT NULL,
  details TEXT,
  handled_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX reports_reported ON reports(reported_user_id);
