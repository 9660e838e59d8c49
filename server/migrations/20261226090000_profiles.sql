-- One profile row per account: the synced settings, usage and terms stamp.
create table public.profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  -- json keeps the text as the phone sent it, so its size is the phone's count.
  settings json,
  usage jsonb,
  terms_accepted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint profiles_settings_size check (settings is null or octet_length(settings::text) < 262144)
);

alter table public.profiles enable row level security;

create policy "profiles: read own" on public.profiles
  for select to authenticated using (user_id = (select auth.uid()));

create policy "profiles: update own" on public.profiles
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create function public.touch_updated_at() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create trigger profiles_touch before update on public.profiles
  for each row execute function public.touch_updated_at();

-- Every new account gets its profile row.
create function public.create_profile_for_user() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (user_id) values (new.id) on conflict (user_id) do nothing;
  return new;
end
$$;

revoke execute on function public.create_profile_for_user() from public, anon, authenticated;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.create_profile_for_user();

-- The welcome letter goes once per account; only the service key reaches this table.
create table public.welcome_emails (
  user_id uuid primary key references auth.users (id) on delete cascade,
  lang text not null,
  sent_at timestamptz not null default now()
);

alter table public.welcome_emails enable row level security;
revoke all on public.welcome_emails from anon, authenticated;
