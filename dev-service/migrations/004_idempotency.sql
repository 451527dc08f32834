-- Answers of calls that create something, kept per caller and Idempotency-Key so that a retry
-- after a lost answer gets the first answer instead of a second copy. A row without a status is
-- a call still under way. Rows are dropped 24 hours after they were made.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  content_type TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
