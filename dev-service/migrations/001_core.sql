-- Accounts, sessions, wallet, notifications, outbox and settings shared by every module.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT,
  email_verified_at TEXT,
  phone TEXT,
  phone_verified_at TEXT,
  in_iran INTEGER NOT NULL DEFAULT 0,
  telegram TEXT,
  telegram_chat_id TEXT,
  timezone TEXT,
  country TEXT,
  city TEXT,
  email_on_chat INTEGER NOT NULL DEFAULT 1,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  locale TEXT NOT NULL DEFAULT 'en',
  claim_guide_seen INTEGER NOT NULL DEFAULT 0,
  wallet_currency TEXT NOT NULL DEFAULT 'EUR',
  -- minor units of wallet_currency: euro cents, or whole toman
  wallet_balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

-- One-time secrets sent by mail, text or Telegram; only their hashes are kept.
CREATE TABLE verifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  secret_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX verifications_user ON verifications(user_id, kind);

CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE wallet_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL,
  kind TEXT NOT NULL,
  currency TEXT NOT NULL,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  ref TEXT,
  note TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_entries_user ON wallet_entries(user_id, id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  path TEXT,
  request_code TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, id);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,
  user_id INTEGER,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);

-- Blocks are made from a request (tasks module); the request is remembered for display.
CREATE TABLE blocks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  blocked_user_id INTEGER NOT NULL REFERENCES users(id),
  request_code TEXT,
  request_title TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, blocked_user_id)
);

CREATE TABLE account_deletions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Kinds of request offered on the new-request form (reference data, named in every language).
CREATE TABLE request_categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_fa TEXT NOT NULL,
  name_de TEXT NOT NULL,
  name_es TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
INSERT INTO request_categories (id, slug, name_en, name_fa, name_de, name_es, name_ar, sort) VALUES
  (1, 'subscription', 'Subscription', 'اشتراک', 'Abonnement', 'Suscripción', 'اشتراك', 1),
  (2, 'shopping', 'Online shopping', 'خرید اینترنتی', 'Online-Einkauf', 'Compra en línea', 'تسوق عبر الإنترنت', 2),
  (3, 'education', 'Exam and tuition fees', 'هزینهٔ آزمون و شهریه', 'Prüfungs- und Studiengebühren', 'Tasas de examen y matrícula', 'رسوم الامتحانات والدراسة', 3),
  (4, 'travel', 'Travel and tickets', 'سفر و بلیت', 'Reisen und Tickets', 'Viajes y billetes', 'السفر والتذاكر', 4),
  (5, 'software', 'Software and apps', 'نرم‌افزار و اپلیکیشن', 'Software und Apps', 'Software y aplicaciones', 'البرامج والتطبيقات', 5),
  (6, 'games', 'Games', 'بازی', 'Spiele', 'Juegos', 'الألعاب', 6);
