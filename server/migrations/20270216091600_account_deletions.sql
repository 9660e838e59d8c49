-- An account's deletion by the hash of the token that asked for it, so a
-- call with the same token while it runs, or after it ended the token's
-- session, goes on with it or gets the answer it ended with. Names the
-- account by its id only; a row leaves after a day (a token lives an hour).
create table public.account_deletions (
  token_hash text primary key check (token_hash ~ '^[0-9a-f]{64}$'),
  account uuid not null,
  answer jsonb,
  started_at timestamptz not null default now()
);
create index account_deletions_started on public.account_deletions (started_at);
alter table public.account_deletions enable row level security;
revoke all on public.account_deletions from anon, authenticated;
grant all on public.account_deletions to service_role;
