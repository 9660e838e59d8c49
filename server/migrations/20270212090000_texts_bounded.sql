-- Texts are counted in the parts the provider sends them in, a reply that
-- cannot go is given up once it is too late to make sense and shown in its
-- thread as not sent, and the live page's limit holds under any burst.

-- The send limits count parts: a send takes as many as its text needs (the
-- buckets' `sends` hold parts), is refused when they would pass a limit,
-- and a refused send gives them all back.
drop function public.messaging_claim_send(uuid, text, text, text[], int, int, text, timestamptz);
drop function public.messaging_release_send(uuid, text, text, text[], timestamptz);

create function public.messaging_claim_send(
  p_user uuid, p_key text, p_appointment text, p_claims text[], p_per_day int, p_per_hour int, p_blocked text, p_now timestamptz,
  p_parts int default 1
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  day_bucket text := 'day:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD');
  hour_bucket text := 'hour:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD"T"HH24');
  day_end timestamptz := date_trunc('day', p_now at time zone 'UTC') at time zone 'UTC' + interval '1 day';
  hour_end timestamptz := date_trunc('hour', p_now at time zone 'UTC') at time zone 'UTC' + interval '1 hour';
  parts int := greatest(coalesce(p_parts, 1), 1);
  used_day int;
  used_hour int;
  held text;
  free_claims text[];
begin
  perform public.lock_user(p_user);
  delete from public.rate_buckets where user_id = p_user and ends_at < p_now - interval '1 day';
  select coalesce(sum(sends) filter (where bucket = day_bucket), 0), coalesce(sum(sends) filter (where bucket = hour_bucket), 0)
    into used_day, used_hour from public.rate_buckets where user_id = p_user;
  if used_day + parts > p_per_day then
    return jsonb_build_object('limited', 'day', 'retryAfter', ceil(extract(epoch from day_end - p_now))::int);
  end if;
  if used_hour + parts > p_per_hour then
    return jsonb_build_object('limited', 'hour', 'retryAfter', ceil(extract(epoch from hour_end - p_now))::int);
  end if;
  if p_key is not null then
    select state into held from public.send_claims where user_id = p_user and key = p_key;
    if held = 'uncertain' then
      return jsonb_build_object('skipped', 'uncertain');
    elsif held is not null then
      return jsonb_build_object('skipped', 'already sent');
    end if;
  end if;
  if p_appointment is not null and coalesce(array_length(p_claims, 1), 0) > 0 then
    select array_agg(c) into free_claims from unnest(p_claims) c
     where not exists (select 1 from public.auto_text_claims a where a.user_id = p_user and a.appointment_id = p_appointment and a.claim = c);
    if free_claims is null then
      return jsonb_build_object('skipped', 'already sent');
    end if;
  end if;
  if p_blocked is not null then
    return jsonb_build_object('skipped', p_blocked);
  end if;
  if p_key is not null then
    insert into public.send_claims (user_id, key) values (p_user, p_key);
  end if;
  if free_claims is not null then
    insert into public.auto_text_claims (user_id, appointment_id, claim, send_key)
      select p_user, p_appointment, c, coalesce(p_key, '') from unnest(free_claims) c;
  end if;
  insert into public.rate_buckets as r (user_id, bucket, sends, ends_at) values (p_user, day_bucket, parts, day_end), (p_user, hour_bucket, parts, hour_end)
    on conflict (user_id, bucket) do update set sends = r.sends + excluded.sends;
  return jsonb_build_object('ok', true, 'claims', to_jsonb(coalesce(free_claims, '{}'::text[])));
end
$$;

create function public.messaging_release_send(p_user uuid, p_key text, p_appointment text, p_claims text[], p_now timestamptz, p_parts int default 1)
returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  perform public.lock_user(p_user);
  if p_key is not null then
    delete from public.send_claims where user_id = p_user and key = p_key;
  end if;
  if p_appointment is not null then
    delete from public.auto_text_claims where user_id = p_user and appointment_id = p_appointment and claim = any (coalesce(p_claims, '{}'));
  end if;
  update public.rate_buckets set sends = greatest(sends - greatest(coalesce(p_parts, 1), 1), 0)
   where user_id = p_user and bucket in ('day:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD'), 'hour:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD"T"HH24'));
end
$$;

revoke execute on function public.messaging_claim_send(uuid, text, text, text[], int, int, text, timestamptz, int),
  public.messaging_release_send(uuid, text, text, text[], timestamptz, int)
  from public, anon, authenticated;
grant execute on function public.messaging_claim_send(uuid, text, text, text[], int, int, text, timestamptz, int),
  public.messaging_release_send(uuid, text, text, text[], timestamptz, int)
  to service_role;

-- A text that did not go keeps why in its thread: "too late" (a reply given
-- up after its age), "opted out" (a STOP came first), "refused" (the provider
-- would not take it).
alter table public.messages add column failure text;

-- When a queued row could first go: its creation, or for a reply held for the
-- quiet hours their end. A reply's age counts from then.
alter table public.webhook_outbox add column due_at timestamptz;
update public.webhook_outbox set due_at = case when coalesce((payload ->> 'held')::boolean, false) then next_at else created_at end;
alter table public.webhook_outbox alter column due_at set not null;

create function public.webhook_outbox_due_at() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.due_at := coalesce(new.due_at, new.next_at, now());
  return new;
end
$$;
create trigger webhook_outbox_due_at before insert on public.webhook_outbox for each row execute function public.webhook_outbox_due_at();

-- A reply to a client's text that could not go within an hour of when it
-- could first go is given up: later it may answer what no longer stands.
create function public.reply_max_age() returns interval
language sql immutable set search_path = '' as $$ select interval '1 hour' $$;

-- A text that did not go, in the thread of the number it was for, with why.
create function public.messaging_record_unsent(p_user uuid, p_to text, p_client text, p_body text, p_appointment text, p_failure text)
returns uuid
language plpgsql volatile security definer set search_path = '' as $$
declare
  thread uuid;
  msg uuid;
begin
  insert into public.message_threads as t (user_id, client_id, client_phone, last_message_at, last_preview)
    values (p_user, p_client, p_to, now(), left(p_body, 160))
    on conflict (user_id, client_phone) do update
      set last_message_at = excluded.last_message_at, client_id = coalesce(t.client_id, excluded.client_id)
    returning id into thread;
  insert into public.messages (user_id, thread_id, direction, body, status, kind, appointment_id, failure)
    values (p_user, thread, 'out', coalesce(p_body, ''), 'failed', 'reply', p_appointment, p_failure)
    returning id into msg;
  return msg;
end
$$;

-- Gives a row up for good, keeping its last error and tries; a text given up
-- is shown in its thread as not sent.
create function public.webhook_outbox_give_up(p_key text, p_reason text) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.webhook_outbox;
begin
  update public.webhook_outbox
     set sent_at = now(), result = jsonb_build_object('failed', p_reason, 'error', result ->> 'error', 'tries', tries)
   where key = p_key and sent_at is null
  returning * into r;
  if not found then return false; end if;
  if r.kind = 'text' then
    perform public.messaging_record_unsent((r.payload ->> 'user')::uuid, r.payload ->> 'to', r.payload ->> 'client', r.payload ->> 'body',
      r.payload ->> 'appointment_id', p_reason);
  end if;
  return true;
end
$$;

-- A row sent (p_result holds the provider's answer) or given up for good
-- (p_result.failed). A sent text is kept in its thread, once; a text given
-- up is kept there as not sent, with why.
create or replace function public.webhook_outbox_done(p_key text, p_result jsonb) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.webhook_outbox;
begin
  update public.webhook_outbox set sent_at = now(), result = p_result where key = p_key and sent_at is null returning * into r;
  if not found then return false; end if;
  if r.kind = 'text' and p_result ? 'sid' then
    perform public.messaging_record_send((r.payload ->> 'user')::uuid, null, r.payload ->> 'to', r.payload ->> 'client', r.payload ->> 'body',
      'reply', r.payload ->> 'appointment_id', p_result ->> 'sid', coalesce(p_result ->> 'status', 'queued'));
  elsif r.kind = 'text' and p_result ? 'failed' then
    perform public.messaging_record_unsent((r.payload ->> 'user')::uuid, r.payload ->> 'to', r.payload ->> 'client', r.payload ->> 'body',
      r.payload ->> 'appointment_id', case when p_result ->> 'failed' = 'opted out' then 'opted out' else 'refused' end);
  end if;
  return true;
end
$$;

-- A send that failed for now: tried again later, waiting longer each time,
-- with its error kept; a reply past its age is given up instead.
create or replace function public.webhook_outbox_retry(p_key text, p_error text) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.webhook_outbox;
begin
  update public.webhook_outbox
     set tries = tries + 1, next_at = now() + make_interval(secs => least(3600, 30 * power(2, least(tries, 10)))),
         result = jsonb_build_object('error', left(p_error, 200))
   where key = p_key and sent_at is null
  returning * into r;
  if found and r.kind = 'text' and r.due_at + public.reply_max_age() <= now() then
    perform public.webhook_outbox_give_up(p_key, 'too late');
  end if;
end
$$;

-- The rows of an event still waiting to go out; a reply past its age is
-- left to the minute runner, which gives it up.
create or replace function public.webhook_outbox_of(p_event text) returns jsonb
language sql stable security definer set search_path = '' as $$
  select coalesce(jsonb_agg(jsonb_build_object('key', key, 'kind', kind, 'payload', payload) order by created_at, key), '[]'::jsonb)
    from public.webhook_outbox where event_id = p_event and sent_at is null
     and (next_at <= now() or not coalesce((payload ->> 'held')::boolean, false))
     and not (kind = 'text' and due_at + public.reply_max_age() <= now())
$$;

-- Rows whose webhook did not send them (a minute old, due), leased for two
-- minutes so two runners do not take one row at once. Replies past their
-- age are given up first, never sent.
create or replace function public.webhook_outbox_due(p_limit int) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  k text;
  leased jsonb;
begin
  for k in
    select key from public.webhook_outbox
     where sent_at is null and kind = 'text' and due_at + public.reply_max_age() <= now()
     order by due_at limit p_limit for update skip locked
  loop
    perform public.webhook_outbox_give_up(k, 'too late');
  end loop;
  with due as (
    select key from public.webhook_outbox
     where sent_at is null and next_at <= now() and created_at < now() - interval '1 minute'
     order by next_at limit p_limit for update skip locked
  ), taken as (
    update public.webhook_outbox o set next_at = now() + interval '2 minutes' from due where o.key = due.key
    returning o.key, o.kind, o.payload, o.created_at
  )
  select coalesce(jsonb_agg(jsonb_build_object('key', key, 'kind', kind, 'payload', payload) order by created_at), '[]'::jsonb) into leased from taken;
  return leased;
end
$$;

revoke execute on function public.webhook_outbox_due_at(), public.reply_max_age(),
  public.messaging_record_unsent(uuid, text, text, text, text, text), public.webhook_outbox_give_up(text, text)
  from public, anon, authenticated;
grant execute on function public.messaging_record_unsent(uuid, text, text, text, text, text), public.webhook_outbox_give_up(text, text)
  to service_role;

-- The live page's hits: the time is taken once the key's lock is held, so
-- the calls of one key are stamped one after another, each later than the
-- last stored (by a microsecond when the clock has not moved), and a hit is
-- counted only when its row was stored.
create or replace function public.live_share_hit(p_key text, p_limit int) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  used int;
  last timestamptz;
  t timestamptz;
begin
  perform pg_advisory_xact_lock(hashtextextended('live_share_hit:' || p_key, 0));
  t := clock_timestamp();
  if random() < 0.01 then
    delete from public.live_share_hit_log where at < t - interval '2 minutes';
  end if;
  delete from public.live_share_hit_log where key_hash = p_key and at <= t - interval '60 seconds';
  select count(*), max(at) into used, last from public.live_share_hit_log where key_hash = p_key;
  if used >= p_limit then return false; end if;
  if last is not null and t <= last then t := last + interval '1 microsecond'; end if;
  insert into public.live_share_hit_log (key_hash, at) values (p_key, t) on conflict do nothing;
  return found;
end
$$;
