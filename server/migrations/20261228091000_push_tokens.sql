-- The phones' push tokens, one row per user and token. Users see, add,
-- change and remove only their own rows; the push sender reads them with
-- the service key and removes a token the push service no longer knows.
create table public.push_tokens (
  user_id uuid not null references auth.users (id) on delete cascade,
  token text not null check (length(token) between 1 and 400),
  platform text not null default '' check (length(platform) <= 20),
  lang text not null default 'en' check (length(lang) <= 20),
  updated_at timestamptz not null default now(),
  primary key (user_id, token)
);

alter table public.push_tokens enable row level security;
revoke all on public.push_tokens from anon, authenticated;
grant select, delete on public.push_tokens to authenticated;
grant insert (user_id, token, platform, lang, updated_at), update (platform, lang, updated_at) on public.push_tokens to authenticated;
grant all on public.push_tokens to service_role;

create policy "push_tokens: read own" on public.push_tokens for select to authenticated using (user_id = (select auth.uid()));
create policy "push_tokens: add own" on public.push_tokens for insert to authenticated with check (user_id = (select auth.uid()));
create policy "push_tokens: change own" on public.push_tokens for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "push_tokens: remove own" on public.push_tokens for delete to authenticated using (user_id = (select auth.uid()));
