-- A notification keeps its texts as catalog keys and placeholder values (per language, since
-- amounts are written in each language's way), so the list can be written in the language of
-- whoever reads it; title and body stay as pushed, in the account's language at the time.
ALTER TABLE notifications ADD COLUMN texts TEXT;
