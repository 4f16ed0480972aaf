/** Later changes to accounts: what the notifications list has shown, and identity providers. */
import type { Migration } from './migration';

/**
 * Existing users get NULL here, since the column has no default. Keep the id: `migrate` skips by
 * it, and a rerun would fail on the duplicate column.
 */
export const NOTIFICATIONS_SEEN: Migration = {
  id: '002_notifications_seen',
  sql: `
-- newest notification instant the user's last GET /notifications returned; PATCH marks up to it
ALTER TABLE users ADD COLUMN notifications_seen_until TEXT;
`,
};

/**
 * One user may hold several rows, but a repeated provider and subject pair is rejected, so an
 * identity maps to one account.
 */
export const SOCIAL_IDENTITIES: Migration = {
  id: '031_social_identities',
  sql: `
-- accounts signed in with an identity provider: one row per provider and subject (the provider's user id)
CREATE TABLE social_identities (
  provider TEXT NOT NULL CHECK (provider IN ('google', 'apple')),
  subject TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  email TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX social_identities_user ON social_identities(user_id);
`,
};
