-- Business-texting registrations, one per user, and the carrier look-ups of
-- phone numbers the number function keeps for a while. Both are the
-- service's alone: the form holds personal fields the app reads back only
-- through the registration function.
create table public.a2p_registrations (
  user_id uuid primary key references auth.users (id) on delete cascade,
  info jsonb not null,
  state jsonb not null,
  status text not null,
  path text not null,
  error text,
  otp_sent_at timestamptz,
  step_at timestamptz not null default now(),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index a2p_registrations_due on public.a2p_registrations (status, step_at);

create table public.number_lookups (
  phone text primary key,
  carrier text not null,
  line_type text,
  looked_up_at timestamptz not null default now()
);

alter table public.a2p_registrations enable row level security;
alter table public.number_lookups enable row level security;
revoke all on public.a2p_registrations, public.number_lookups from anon, authenticated;

-- Starts buying a number for a user: "active" with the number they have,
-- "busy" while another request is buying (for two minutes at most), else
-- "go" with the row marked as buying.
create function public.messaging_begin_provision(p_user uuid) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.business_numbers;
begin
  perform public.lock_user(p_user);
  select * into r from public.business_numbers where user_id = p_user;
  if r.status = 'active' and r.e164 is not null then
    return jsonb_build_object('state', 'active', 'e164', r.e164);
  end if;
  if r.status = 'provisioning' and r.updated_at > now() - interval '2 minutes' then
    return jsonb_build_object('state', 'busy');
  end if;
  insert into public.business_numbers as b (user_id, status, updated_at) values (p_user, 'provisioning', now())
    on conflict (user_id) do update set status = 'provisioning', updated_at = now();
  return jsonb_build_object('state', 'go', 'was', coalesce(r.status, 'none'));
end
$$;
revoke execute on function public.messaging_begin_provision(uuid) from public, anon, authenticated;
grant execute on function public.messaging_begin_provision(uuid) to service_role;
