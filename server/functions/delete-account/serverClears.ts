// What deleting an account clears on the backend. Every table the migrations
// make is named here, in `tables`, `keyed` or `noAccount`, so none is
// forgotten (the account data suite fails on a table named nowhere).
export const SERVER_CLEARS = {
  /** Tables whose rows of the account are deleted (each references the auth user on delete cascade). */
  tables: [
    'profiles', 'clients', 'appointments', 'backup_docs', 'business_numbers', 'message_threads', 'messages',
    'reminder_jobs', 'opt_outs', 'confirmations', 'auto_text_claims', 'send_claims', 'rate_buckets',
    'a2p_registrations', 'recep_directory', 'recep_conversations', 'contact_consents', 'welcome_emails',
    'live_shares', 'payment_accounts', 'invoice_pay_links', 'invoice_payments', 'client_notes',
    'client_lang_changes', 'skipped_sends', 'calendar_feeds', 'external_refs', 'account_usage', 'push_tokens', 'digest_sent',
    'text_failures', 'calls', 'webhook_outbox', 'invoice_checkouts', 'reply_acks',
  ],
  /** Usage tables keyed by the account in the named column, deleted by that key. */
  keyed: ['route_usage.usage_key', 'ai_usage.subject', 'weather_usage.usage_key'],
  /**
   * Tables that hold nothing tied to an account. `drive_usage` counts the in-app
   * drive's destinations per install id and UTC day: the server never ties an
   * install id to an account (the drive is asked signed out too), a row holds
   * only a count, and rows leave after a day. `account_deletions` outlives the
   * deletion it records on purpose: a token's hash, the deleted account's id
   * and the answer, for a day.
   */
  noAccount: [
    'waitlist', 'live_share_hit_log', 'weather_cache', 'payment_config', 'stripe_events', 'number_lookups', 'app_switches', 'webhook_events',
    'drive_usage', 'account_deletions',
  ],
  /** Buckets cleared of the account's files. */
  buckets: ['visit-photos'],
  /** Buckets left as they are. */
  otherBuckets: ['downloads'],
} as const;
