-- The assistant's tables: the business number, its jobs, texts, threads,
-- conversations, the caller directory, client notes, language changes,
-- skipped texts, opt-outs and first-text consents, with the service's own
-- send claims and rate counts. Users read their own rows; column grants and
-- policies let the app write only what it writes, and nothing else.

create table public.business_numbers (
  user_id uuid primary key references auth.users (id) on delete cascade,
  e164 text,
  status text not null default 'none',
  provider_id text,
  forward_to text,
  settings jsonb not null default '{}'::jsonb,
  contact_attested_at timestamptz,
  texting text,
  carrier text,
  push_token text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
-- An active number belongs to one user.
create unique index business_numbers_active_e164 on public.business_numbers (e164) where status = 'active';

create table public.confirmations (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  appointment_id text,
  client_id text,
  visit_date text not null,
  tz text,
  lang text,
  targets jsonb,
  script jsonb,
  slots jsonb,
  prefs jsonb,
  status text not null default 'pending',
  next_at timestamptz,
  attempts jsonb not null default '[]'::jsonb,
  chosen_slot jsonb,
  outcome_summary text,
  chosen_lang text,
  question_answers jsonb,
  answers jsonb,
  life_event text,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);
create index confirmations_day on public.confirmations (user_id, visit_date);

create table public.reminder_jobs (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  appointment_id text,
  client_id text,
  to_phone text not null,
  body text not null,
  kind text not null,
  send_at timestamptz not null,
  status text not null default 'queued',
  sid text,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);
create index reminder_jobs_due on public.reminder_jobs (status, send_at);

create table public.message_threads (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id text,
  client_phone text not null,
  unread int not null default 0,
  confirmation text not null default 'none',
  confirmation_appointment_id text,
  last_message_at timestamptz not null default now(),
  last_preview text,
  opted_out_at timestamptz,
  opted_out_word text,
  unique (user_id, client_phone)
);

create table public.messages (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  thread_id uuid not null references public.message_threads (id) on delete cascade,
  direction text not null,
  body text not null,
  status text not null,
  kind text,
  appointment_id text,
  sid text,
  sent_at timestamptz not null default now()
);
create index messages_thread on public.messages (thread_id, sent_at);
create index messages_sid on public.messages (sid) where sid is not null;

create table public.recep_conversations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id text,
  phone text,
  channel text not null,
  direction text,
  kind text not null,
  summary text,
  needs_user boolean not null default false,
  resolved_at timestamptz,
  lang text,
  seconds int,
  appointment_id text,
  created_at timestamptz not null default now()
);
create index recep_conversations_new on public.recep_conversations (user_id, created_at);

create table public.recep_directory (
  user_id uuid not null references auth.users (id) on delete cascade,
  phone text not null,
  client_id text not null,
  name text,
  client_name text,
  role text,
  relation text,
  lang text,
  lang_locked boolean not null default false,
  lang_set_by text,
  updated_at timestamptz not null default now(),
  primary key (user_id, phone, client_id)
);

create table public.client_notes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id text,
  phone text,
  source text not null,
  body text,
  lang text,
  status text not null default 'text',
  recording_ref text,
  appointment_id text,
  created_at timestamptz not null default now(),
  filed_at timestamptz
);

create table public.client_lang_changes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id text,
  phone text,
  from_lang text,
  to_lang text,
  sample text,
  via text,
  created_at timestamptz not null default now(),
  seen_at timestamptz,
  undone_at timestamptz
);

create table public.skipped_sends (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id text,
  phone text,
  kind text,
  body text,
  reason text not null,
  appointment_id text,
  created_at timestamptz not null default now(),
  resolved_at timestamptz
);

create table public.opt_outs (
  user_id uuid not null references auth.users (id) on delete cascade,
  phone text not null,
  channel text not null,
  word text,
  created_at timestamptz not null default now(),
  primary key (user_id, phone, channel)
);

-- When each phone first got a text from the business number.
create table public.contact_consents (
  user_id uuid not null references auth.users (id) on delete cascade,
  phone text not null,
  client_id text,
  first_text_at timestamptz not null default now(),
  primary key (user_id, phone)
);

-- The service's own: one claim per send key, the visit claims a text counts
-- as, and the user's sends per hour and per day.
create table public.send_claims (
  user_id uuid not null references auth.users (id) on delete cascade,
  key text not null,
  state text not null default 'sending',
  sid text,
  claimed_at timestamptz not null default now(),
  primary key (user_id, key)
);

create table public.auto_text_claims (
  user_id uuid not null references auth.users (id) on delete cascade,
  appointment_id text not null,
  claim text not null,
  send_key text not null,
  claimed_at timestamptz not null default now(),
  primary key (user_id, appointment_id, claim)
);

create table public.rate_buckets (
  user_id uuid not null references auth.users (id) on delete cascade,
  bucket text not null,
  sends int not null default 0,
  ends_at timestamptz not null,
  primary key (user_id, bucket)
);

-- Row security on every table: users reach their own rows only.
do $$
declare
  t text;
begin
  foreach t in array array['business_numbers', 'confirmations', 'reminder_jobs', 'message_threads', 'messages', 'recep_conversations',
                           'recep_directory', 'client_notes', 'client_lang_changes', 'skipped_sends', 'opt_outs', 'contact_consents',
                           'send_claims', 'auto_text_claims', 'rate_buckets'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on public.%I from anon, authenticated', t);
  end loop;
  foreach t in array array['business_numbers', 'confirmations', 'reminder_jobs', 'message_threads', 'messages', 'recep_conversations',
                           'recep_directory', 'client_notes', 'client_lang_changes', 'skipped_sends', 'opt_outs', 'contact_consents'] loop
    execute format('grant select on public.%I to authenticated', t);
    execute format('create policy "%s: read own" on public.%I for select to authenticated using (user_id = (select auth.uid()))', t, t);
  end loop;
  foreach t in array array['business_numbers', 'confirmations', 'reminder_jobs', 'message_threads', 'recep_conversations',
                           'recep_directory', 'client_notes', 'client_lang_changes', 'skipped_sends'] loop
    execute format('create policy "%s: change own" on public.%I for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()))', t, t);
  end loop;
end
$$;

-- What the app writes, column by column.
grant update (settings, contact_attested_at, forward_to, push_token, updated_at) on public.business_numbers to authenticated;

grant insert (user_id, id, appointment_id, client_id, visit_date, tz, lang, targets, script, slots, prefs, status) on public.confirmations to authenticated;
grant update (appointment_id, client_id, visit_date, tz, lang, targets, script, slots, prefs, status) on public.confirmations to authenticated;
create policy "confirmations: add own" on public.confirmations for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');

grant insert (user_id, id, appointment_id, client_id, to_phone, body, kind, send_at, status) on public.reminder_jobs to authenticated;
grant update (appointment_id, client_id, to_phone, body, kind, send_at, status, updated_at) on public.reminder_jobs to authenticated;
create policy "reminder_jobs: add own" on public.reminder_jobs for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'queued');

grant update (unread, confirmation, confirmation_appointment_id) on public.message_threads to authenticated;
grant update (resolved_at) on public.recep_conversations to authenticated;
grant update (filed_at) on public.client_notes to authenticated;
grant update (seen_at, undone_at) on public.client_lang_changes to authenticated;
grant update (resolved_at) on public.skipped_sends to authenticated;

grant insert (user_id, phone, client_id, name, client_name, role, relation, lang, lang_locked, lang_set_by, updated_at) on public.recep_directory to authenticated;
grant update (name, client_name, role, relation, lang, lang_locked, lang_set_by, updated_at) on public.recep_directory to authenticated;
grant delete on public.recep_directory to authenticated;
create policy "recep_directory: add own" on public.recep_directory for insert to authenticated with check (user_id = (select auth.uid()));
create policy "recep_directory: remove own" on public.recep_directory for delete to authenticated using (user_id = (select auth.uid()));

-- The app writes a confirmation job as "pending" or cancels a live one. A
-- job it changes starts afresh; the database stamps every change.
create function public.confirmations_written() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.updated_at := now();
  if tg_op = 'UPDATE' and current_user = 'authenticated' then
    if new.status not in ('pending', 'canceled') then
      raise exception 'the app writes confirmations as pending or canceled' using errcode = '42501';
    end if;
    if new.status = 'canceled' and old.status not in ('pending', 'working', 'paused', 'canceled') then
      raise exception 'a finished confirmation is not canceled' using errcode = '42501';
    end if;
    if new.status = 'pending' and (
      old.status not in ('pending', 'working', 'paused')
      or (new.appointment_id, new.client_id, new.visit_date, new.tz, new.lang, new.targets, new.script, new.slots, new.prefs)
         is distinct from (old.appointment_id, old.client_id, old.visit_date, old.tz, old.lang, old.targets, old.script, old.slots, old.prefs)
    ) then
      new.attempts := '[]'::jsonb;
      new.next_at := null;
      new.chosen_slot := null;
      new.outcome_summary := null;
    end if;
  end if;
  return new;
end
$$;
create trigger confirmations_written before insert or update on public.confirmations
  for each row execute function public.confirmations_written();

-- The app queues or cancels timed texts; a text being sent or sent is left
-- as it is, so an upsert never queues it a second time.
create function public.reminder_jobs_written() returns trigger
language plpgsql set search_path = '' as $$
begin
  if current_user <> 'authenticated' then
    return new;
  end if;
  if old.status in ('sending', 'sent') then
    return null;
  end if;
  if new.status not in ('queued', 'canceled') then
    raise exception 'the app writes timed texts as queued or canceled' using errcode = '42501';
  end if;
  return new;
end
$$;
create trigger reminder_jobs_written before update on public.reminder_jobs
  for each row execute function public.reminder_jobs_written();

-- The app only clears: a thread's unread count to 0 and its banner to "none".
create function public.message_threads_written() returns trigger
language plpgsql set search_path = '' as $$
begin
  if current_user = 'authenticated' and (
    (new.unread is distinct from old.unread and new.unread <> 0)
    or (new.confirmation is distinct from old.confirmation and new.confirmation <> 'none')
    or (new.confirmation_appointment_id is distinct from old.confirmation_appointment_id and new.confirmation_appointment_id is not null)
  ) then
    raise exception 'the app only clears a thread' using errcode = '42501';
  end if;
  return new;
end
$$;
create trigger message_threads_written before update on public.message_threads
  for each row execute function public.message_threads_written();

-- The app stamps a row done (resolved, filed, seen, undone); it never unstamps one.
create function public.stamp_only() returns trigger
language plpgsql set search_path = '' as $$
declare
  col text;
  was jsonb := to_jsonb(old);
  now_ jsonb := to_jsonb(new);
begin
  if current_user = 'authenticated' then
    foreach col in array tg_argv loop
      if (now_ -> col) is distinct from (was -> col) and now_ -> col = 'null'::jsonb then
        raise exception 'a stamp is not taken back' using errcode = '42501';
      end if;
    end loop;
  end if;
  return new;
end
$$;
create trigger recep_conversations_written before update on public.recep_conversations
  for each row execute function public.stamp_only('resolved_at');
create trigger client_notes_written before update on public.client_notes
  for each row execute function public.stamp_only('filed_at');
create trigger client_lang_changes_written before update on public.client_lang_changes
  for each row execute function public.stamp_only('seen_at', 'undone_at');
create trigger skipped_sends_written before update on public.skipped_sends
  for each row execute function public.stamp_only('resolved_at');

revoke execute on function public.confirmations_written(), public.reminder_jobs_written(), public.message_threads_written(), public.stamp_only()
  from public, anon, authenticated;

-- Claims one send for a user, in one transaction: refused past the day's or
-- the hour's limit (counting nothing), skipped for a key seen before or when
-- every visit claim is held, skipped for the caller's own reason (checked after
-- those), else the key and the claims are taken and the send counted.
-- Answers {ok} or {skipped} or {limited, retryAfter}.
create function public.messaging_claim_send(
  p_user uuid, p_key text, p_appointment text, p_claims text[], p_per_day int, p_per_hour int, p_blocked text, p_now timestamptz
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  day_bucket text := 'day:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD');
  hour_bucket text := 'hour:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD"T"HH24');
  day_end timestamptz := date_trunc('day', p_now at time zone 'UTC') at time zone 'UTC' + interval '1 day';
  hour_end timestamptz := date_trunc('hour', p_now at time zone 'UTC') at time zone 'UTC' + interval '1 hour';
  used_day int;
  used_hour int;
  held text;
  free_claims text[];
begin
  perform public.lock_user(p_user);
  delete from public.rate_buckets where user_id = p_user and ends_at < p_now - interval '1 day';
  select coalesce(sum(sends) filter (where bucket = day_bucket), 0), coalesce(sum(sends) filter (where bucket = hour_bucket), 0)
    into used_day, used_hour from public.rate_buckets where user_id = p_user;
  if used_day >= p_per_day then
    return jsonb_build_object('limited', 'day', 'retryAfter', ceil(extract(epoch from day_end - p_now))::int);
  end if;
  if used_hour >= p_per_hour then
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
  insert into public.rate_buckets as r (user_id, bucket, sends, ends_at) values (p_user, day_bucket, 1, day_end), (p_user, hour_bucket, 1, hour_end)
    on conflict (user_id, bucket) do update set sends = r.sends + 1;
  return jsonb_build_object('ok', true, 'claims', to_jsonb(coalesce(free_claims, '{}'::text[])));
end
$$;

-- A refused send gives its key, its claims and its count back.
create function public.messaging_release_send(p_user uuid, p_key text, p_appointment text, p_claims text[], p_now timestamptz) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  perform public.lock_user(p_user);
  if p_key is not null then
    delete from public.send_claims where user_id = p_user and key = p_key;
  end if;
  if p_appointment is not null then
    delete from public.auto_text_claims where user_id = p_user and appointment_id = p_appointment and claim = any (coalesce(p_claims, '{}'));
  end if;
  update public.rate_buckets set sends = greatest(sends - 1, 0)
   where user_id = p_user and bucket in ('day:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD'), 'hour:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD"T"HH24'));
end
$$;

-- A sent text: its message in the phone's thread, the key marked sent and the
-- phone's first text stamped once. Answers the message id.
create function public.messaging_record_send(
  p_user uuid, p_key text, p_to text, p_client text, p_body text, p_kind text, p_appointment text, p_sid text, p_status text
) returns uuid
language plpgsql volatile security definer set search_path = '' as $$
declare
  thread uuid;
  msg uuid;
begin
  insert into public.message_threads as t (user_id, client_id, client_phone, last_message_at, last_preview)
    values (p_user, p_client, p_to, now(), left(p_body, 160))
    on conflict (user_id, client_phone) do update
      set last_message_at = excluded.last_message_at, last_preview = excluded.last_preview, client_id = coalesce(excluded.client_id, t.client_id)
    returning id into thread;
  insert into public.messages (user_id, thread_id, direction, body, status, kind, appointment_id, sid)
    values (p_user, thread, 'out', p_body, p_status, p_kind, p_appointment, nullif(p_sid, ''))
    returning id into msg;
  insert into public.contact_consents (user_id, phone, client_id) values (p_user, p_to, p_client) on conflict (user_id, phone) do nothing;
  if p_key is not null then
    update public.send_claims set state = 'sent', sid = nullif(p_sid, '') where user_id = p_user and key = p_key;
  end if;
  return msg;
end
$$;

-- An uncertain send keeps its key, marked so a repeat is told it may have gone.
create function public.messaging_uncertain_send(p_user uuid, p_key text) returns void
language sql volatile security definer set search_path = '' as $$
  update public.send_claims set state = 'uncertain' where user_id = p_user and key = p_key
$$;

revoke execute on function public.messaging_claim_send(uuid, text, text, text[], int, int, text, timestamptz),
  public.messaging_release_send(uuid, text, text, text[], timestamptz),
  public.messaging_record_send(uuid, text, text, text, text, text, text, text, text),
  public.messaging_uncertain_send(uuid, text)
  from public, anon, authenticated;
grant execute on function public.messaging_claim_send(uuid, text, text, text[], int, int, text, timestamptz),
  public.messaging_release_send(uuid, text, text, text[], timestamptz),
  public.messaging_record_send(uuid, text, text, text, text, text, text, text, text),
  public.messaging_uncertain_send(uuid, text)
  to service_role;
