-- The local dates on which each receptionist digest last went out to a user,
-- so that each goes once. Written by the digest function only.
create table public.digest_sent (
  user_id uuid primary key references auth.users (id) on delete cascade,
  daily date,
  weekly date,
  updated_at timestamptz not null default now()
);

alter table public.digest_sent enable row level security;
revoke all on public.digest_sent from anon, authenticated;
grant all on public.digest_sent to service_role;
