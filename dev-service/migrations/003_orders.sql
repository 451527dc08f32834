-- Services the team carries out in Iran, orders for them, support tickets and private browser links.

-- Display texts are JSON objects by language ({"en": "...", "fa": "..."}); `fields` is the JSON
-- list of form field definitions ({name, label, type, required, sensitive?, max?}).
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT,
  fields TEXT NOT NULL DEFAULT '[]',
  position INTEGER NOT NULL DEFAULT 0,
  available INTEGER NOT NULL DEFAULT 1,
  -- the service fee: a share of the converted amount in hundredths of a percent, at least fee_min_cents
  fee_bp INTEGER NOT NULL DEFAULT 500,
  fee_min_cents INTEGER NOT NULL DEFAULT 100,
  min_toman INTEGER NOT NULL DEFAULT 10000,
  max_toman INTEGER NOT NULL DEFAULT 200000000
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER REFERENCES services(id),
  status TEXT NOT NULL,
  amount_toman INTEGER NOT NULL,
  -- euro cents
  amount_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL,
  rate INTEGER NOT NULL,
  quote_expires_at TEXT,
  -- JSON object: field name to the text sent
  details TEXT NOT NULL DEFAULT '{}',
  review_note TEXT,
  result_reference TEXT,
  result_note TEXT,
  failure_reason TEXT,
  paid_cents INTEGER,
  payment_entry TEXT,
  refund_entry TEXT,
  paid_at TEXT,
  finished_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, id);
CREATE INDEX orders_status ON orders(status);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category TEXT NOT NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_reply_at TEXT NOT NULL,
  closed_at TEXT
);
CREATE INDEX tickets_user ON tickets(user_id, last_reply_at);

CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  from_staff INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX ticket_messages_ticket ON ticket_messages(ticket_id, id);

-- Each issued link; only the hash of its secret is kept. A charged link opens a paid period
-- (until expires_at) in which further links are free.
CREATE TABLE private_browser_links (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  charged_cents INTEGER NOT NULL DEFAULT 0,
  entry_code TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX private_browser_links_user ON private_browser_links(user_id, expires_at);
