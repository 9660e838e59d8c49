-- Live shares: while the user drives to a visit, the client's live page shows
-- who is coming, about how far away and a dot on a map, and takes the
-- client's answer. Only the procedures write; a user reads only their own
-- shares. `live_share_hits` counts the page's requests per hashed token or
-- address and minute, and holds nothing of an account.
create extension if not exists pgcrypto with schema extensions;

create table public.live_shares (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  visit_id text not null check (length(visit_id) between 1 and 200),
  token text not null unique check (token ~ '^[A-Za-z0-9_-]{12}$'),
  lang text check (length(lang) <= 16),
  from_name text check (length(from_name) <= 80),
  business text check (length(business) <= 120),
  accent text check (accent ~ '^#[0-9A-Fa-f]{6}$'),
  dest_lat double precision,
  dest_lng double precision,
  lat double precision,
  lng double precision,
  eta_seconds int check (eta_seconds >= 0),
  pushed_at timestamptz,
  state text not null default 'live' check (state in ('live', 'arrived', 'ended')),
  end_reason text check (length(end_reason) <= 40),
  answer text check (answer in ('ready', 'late', 'not_home')),
  answered_at timestamptz,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);
create index live_shares_user on public.live_shares (user_id, state);
create index live_shares_visit on public.live_shares (user_id, visit_id, created_at desc);

create table public.live_share_hits (
  key_hash text not null,
  minute timestamptz not null,
  count int not null default 0,
  primary key (key_hash, minute)
);

alter table public.live_shares enable row level security;
alter table public.live_share_hits enable row level security;
create policy "live_shares: read own" on public.live_shares for select to authenticated using (user_id = (select auth.uid()));
revoke insert, update, delete, truncate on public.live_shares from anon, authenticated;
revoke all on public.live_share_hits from anon, authenticated;

-- When a share stops, as the app reckons it: the drive (an hour when unknown)
-- and half an hour more, never more than three hours after it started.
create function public.live_share_expiry(started timestamptz, eta int) returns timestamptz
language sql stable set search_path = '' as $$
  select least(started + interval '3 hours', now() + make_interval(secs => case when eta is null then 3600 else greatest(eta, 0) end) + interval '30 minutes')
$$;

create function public.live_share_start(p_visit text, p_lang text, p_from_name text, p_business text, p_eta_seconds int, p_dest_lat double precision, p_dest_lng double precision) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  t text;
  sid uuid;
begin
  if uid is null then raise exception 'sign in first' using errcode = '42501'; end if;
  if p_visit is null or length(p_visit) not between 1 and 200 then raise exception 'p_visit must be a visit id' using errcode = '22023'; end if;
  if p_eta_seconds < 0 then raise exception 'p_eta_seconds must be at least 0' using errcode = '22023'; end if;
  if p_dest_lat not between -90 and 90 or p_dest_lng not between -180 and 180 then raise exception 'the destination is not a place' using errcode = '22023'; end if;
  -- One start of a user at a time, so that two at once leave one share live.
  perform public.lock_user(uid);
  update public.live_shares set state = 'ended', end_reason = 'canceled', lat = null, lng = null where user_id = uid and state = 'live';
  loop
    -- 9 random bytes are 12 characters of the URL-safe alphabet: 72 bits.
    t := translate(encode(extensions.gen_random_bytes(9), 'base64'), '+/', '-_');
    begin
      insert into public.live_shares (user_id, visit_id, token, lang, from_name, business, dest_lat, dest_lng, eta_seconds, expires_at)
      values (uid, p_visit, t, left(p_lang, 16), left(split_part(trim(coalesce(p_from_name, '')), ' ', 1), 80), left(trim(p_business), 120),
              p_dest_lat, p_dest_lng, p_eta_seconds, public.live_share_expiry(now(), p_eta_seconds))
      returning id into sid;
      exit;
    exception when unique_violation then
      -- An old token came up again: draw another.
    end;
  end loop;
  return json_build_object('id', sid, 'token', t);
end
$$;

create function public.live_share_look(p_id uuid, p_accent text) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  if auth.uid() is null then raise exception 'sign in first' using errcode = '42501'; end if;
  if p_accent ~ '^#[0-9A-Fa-f]{6}$' then
    update public.live_shares set accent = p_accent where id = p_id and user_id = auth.uid();
  end if;
end
$$;

create function public.live_share_push(p_id uuid, p_lat double precision, p_lng double precision, p_eta_seconds int) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  s public.live_shares;
  shown boolean := p_lat is not null and p_lng is not null and p_lat between -90 and 90 and p_lng between -180 and 180;
begin
  if uid is null then raise exception 'sign in first' using errcode = '42501'; end if;
  select * into s from public.live_shares where id = p_id and user_id = uid for update;
  if not found then raise exception 'no such share' using errcode = '42704'; end if;
  if s.state = 'live' and s.expires_at <= now() then
    update public.live_shares set state = 'ended', end_reason = 'expired', lat = null, lng = null where id = s.id;
    s.state := 'ended';
  end if;
  if s.state <> 'live' then
    return json_build_object('state', 'ended', 'answer', s.answer, 'answered_at', public.iso_ms(s.answered_at));
  end if;
  update public.live_shares
     set lat = case when shown then p_lat end, lng = case when shown then p_lng end,
         eta_seconds = case when p_eta_seconds >= 0 then p_eta_seconds end, pushed_at = now(),
         expires_at = public.live_share_expiry(s.created_at, case when p_eta_seconds >= 0 then p_eta_seconds end)
   where id = s.id;
  return json_build_object('state', 'live', 'answer', s.answer, 'answered_at', public.iso_ms(s.answered_at));
end
$$;

-- Ends one share, or with no id every live share of the caller; "arrived"
-- marks arrival. An end of a share that is over already changes nothing.
create function public.live_share_end(p_id uuid, p_reason text) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  n int;
begin
  if uid is null then raise exception 'sign in first' using errcode = '42501'; end if;
  update public.live_shares
     set state = case when p_reason = 'arrived' then 'arrived' else 'ended' end, end_reason = left(coalesce(p_reason, 'canceled'), 40), lat = null, lng = null
   where user_id = uid and state = 'live' and (p_id is null or id = p_id);
  get diagnostics n = row_count;
  return json_build_object('ended', n);
end
$$;

create function public.live_share_answer_of(p_visit text) returns json
language plpgsql stable security definer set search_path = '' as $$
declare
  s public.live_shares;
begin
  if auth.uid() is null then raise exception 'sign in first' using errcode = '42501'; end if;
  select * into s from public.live_shares where user_id = auth.uid() and visit_id = p_visit order by created_at desc limit 1;
  return json_build_object('answer', s.answer, 'answered_at', public.iso_ms(s.answered_at));
end
$$;

-- The share as the client's page may see it: never the destination, the
-- position only while live; nothing for an unknown or expired token.
create function public.live_share_view(p_token text) returns json
language plpgsql stable security definer set search_path = '' as $$
declare
  s public.live_shares;
  eta int;
begin
  if p_token is null or p_token !~ '^[A-Za-z0-9_-]{12}$' then return null; end if;
  select * into s from public.live_shares where token = p_token;
  if not found or s.expires_at <= now() then return null; end if;
  if s.eta_seconds is not null then
    eta := greatest(0, s.eta_seconds - floor(extract(epoch from now() - coalesce(s.pushed_at, s.created_at)))::int);
  end if;
  return json_build_object(
    'first', s.from_name, 'business', s.business, 'accent', s.accent, 'lang', s.lang, 'state', s.state,
    'etaMin', case when s.state = 'live' and eta is not null then case when eta < 60 then 0 else round(eta / 60.0)::int end end,
    'position', case when s.state = 'live' and s.lat is not null then json_build_object('lat', s.lat, 'lng', s.lng) end,
    'answer', s.answer);
end
$$;

-- Stores the client's answer while the share is live: "ok", "ended" or "gone".
create function public.live_share_set_answer(p_token text, p_answer text) returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  s public.live_shares;
begin
  if p_answer not in ('ready', 'late', 'not_home') then raise exception 'unknown answer' using errcode = '22023'; end if;
  if p_token is null or p_token !~ '^[A-Za-z0-9_-]{12}$' then return 'gone'; end if;
  select * into s from public.live_shares where token = p_token for update;
  if not found or s.expires_at <= now() then return 'gone'; end if;
  if s.state <> 'live' then return 'ended'; end if;
  update public.live_shares set answer = p_answer, answered_at = now() where id = s.id;
  return 'ok';
end
$$;

-- Counts one page request of a hashed key this minute; false past the limit.
create function public.live_share_hit(p_key text, p_limit int) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  used int;
  m timestamptz := date_trunc('minute', now());
begin
  delete from public.live_share_hits where minute < m - interval '2 minutes';
  insert into public.live_share_hits as h (key_hash, minute, count) values (p_key, m, 1)
  on conflict (key_hash, minute) do update set count = h.count + 1
  returning count into used;
  return used <= p_limit;
end
$$;

revoke execute on function public.live_share_expiry(timestamptz, int) from public, anon, authenticated;
revoke execute on function public.live_share_view(text) from public, anon, authenticated;
revoke execute on function public.live_share_set_answer(text, text) from public, anon, authenticated;
revoke execute on function public.live_share_hit(text, int) from public, anon, authenticated;
grant execute on function public.live_share_view(text) to service_role;
grant execute on function public.live_share_set_answer(text, text) to service_role;
grant execute on function public.live_share_hit(text, int) to service_role;
revoke execute on function public.live_share_start(text, text, text, text, int, double precision, double precision) from public, anon;
revoke execute on function public.live_share_look(uuid, text) from public, anon;
revoke execute on function public.live_share_push(uuid, double precision, double precision, int) from public, anon;
revoke execute on function public.live_share_end(uuid, text) from public, anon;
revoke execute on function public.live_share_answer_of(text) from public, anon;
grant execute on function public.live_share_start(text, text, text, text, int, double precision, double precision) to authenticated;
grant execute on function public.live_share_look(uuid, text) to authenticated;
grant execute on function public.live_share_push(uuid, double precision, double precision, int) to authenticated;
grant execute on function public.live_share_end(uuid, text) to authenticated;
grant execute on function public.live_share_answer_of(text) to authenticated;
