-- Each provider webhook changes what it changes in one transaction with its
-- event id: a client's text with its thread, jobs, conversation and the
-- replies it queues; a delivery report with the failure it keeps; a payment
-- with its notice and the refund of what the invoice did not owe. What goes
-- out afterwards (texts, pushes, refunds) waits in an outbox, each under its
-- own idempotency key, until it is sent. A retry of the webhook finds the id
-- taken, sends what is still waiting, and changes nothing else.

-- What waits to go out, by idempotency key ("<event id>:<n>", "refund:<payment>").
create table public.webhook_outbox (
  key text primary key check (key ~ '^[A-Za-z0-9_:-]{1,255}$'),
  event_id text not null,
  user_id uuid references auth.users (id) on delete cascade,
  kind text not null check (kind in ('text', 'push', 'refund')),
  payload jsonb not null,
  created_at timestamptz not null default now(),
  tries int not null default 0,
  next_at timestamptz not null default now(),
  sent_at timestamptz,
  result jsonb
);
create index webhook_outbox_event on public.webhook_outbox (event_id);
create index webhook_outbox_due on public.webhook_outbox (next_at) where sent_at is null;
alter table public.webhook_outbox enable row level security;
revoke all on public.webhook_outbox from anon, authenticated;

-- A client's text is kept once per provider message: the doubles an earlier
-- retry left go first (the first one kept stays).
delete from public.messages m
 using public.messages k
 where m.direction = 'in' and k.direction = 'in' and m.sid is not null
   and m.user_id = k.user_id and m.sid = k.sid
   and (k.sent_at, k.id) < (m.sent_at, m.id);
create unique index messages_in_sid on public.messages (user_id, sid) where direction = 'in' and sid is not null;

-- Takes an event id in the caller's transaction: true the first time. Ids
-- older than a day are let go now and then, skipping rows others hold.
create function public.webhook_event_new(p_id text) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
begin
  if random() < 0.02 then
    delete from public.webhook_events where id in (
      select id from public.webhook_events where received_at < now() - interval '1 day' limit 500 for update skip locked);
  end if;
  insert into public.webhook_events (id) values (p_id) on conflict (id) do nothing;
  return found;
end
$$;

-- The rows of an event still waiting to go out.
create function public.webhook_outbox_of(p_event text) returns jsonb
language sql stable security definer set search_path = '' as $$
  select coalesce(jsonb_agg(jsonb_build_object('key', key, 'kind', kind, 'payload', payload) order by created_at, key), '[]'::jsonb)
    from public.webhook_outbox where event_id = p_event and sent_at is null
$$;

-- A client's text, everything it changes and the replies it queues, once.
-- p_ops is the handler's list of changes, applied in order:
--   {op: "opt_out", word} | {op: "opt_in"} | {op: "thread_confirmed", appointment_id}
--   {op: "lang", client_id, phone, from_lang, to_lang, sample}
--   {op: "job", id, patch: {targets, chosen_slot, status, answers, life_event, question_answers, asking, chosen_lang}}
--   {op: "conversation", kind, summary, needs_user, lang, appointment_id}
--   {op: "send", from, to, body, appointment_id}
-- Answers {repeat, outbox}: a repeat (the event, or the provider's message,
-- seen before) changes nothing and gives what of it still waits to go out.
create function public.messaging_inbound_apply(
  p_event text, p_user uuid, p_from text, p_client text, p_body text, p_sid text, p_ops jsonb
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  thread uuid;
  op jsonb;
  p jsonb;
  n int := 0;
begin
  if not public.webhook_event_new(p_event) then
    return jsonb_build_object('repeat', true, 'outbox', public.webhook_outbox_of(p_event));
  end if;
  if coalesce(p_sid, '') <> '' then
    -- Two deliveries of one message under different event ids wait for each other here.
    perform pg_advisory_xact_lock(hashtextextended('messages:in:' || p_user::text || ':' || p_sid, 0));
    if exists (select 1 from public.messages where user_id = p_user and direction = 'in' and sid = p_sid) then
      return jsonb_build_object('repeat', true, 'outbox', '[]'::jsonb);
    end if;
  end if;
  thread := public.messaging_record_inbound(p_user, p_from, p_client, p_body, p_sid);
  for op in select value from jsonb_array_elements(coalesce(p_ops, '[]'::jsonb)) loop
    case op ->> 'op'
    when 'opt_out' then
      insert into public.opt_outs (user_id, phone, channel, word) values (p_user, p_from, 'sms', op ->> 'word')
        on conflict (user_id, phone, channel) do nothing;
      update public.message_threads set opted_out_at = now(), opted_out_word = op ->> 'word' where id = thread;
    when 'opt_in' then
      delete from public.opt_outs where user_id = p_user and phone = p_from and channel = 'sms';
      update public.message_threads set opted_out_at = null, opted_out_word = null where id = thread;
    when 'thread_confirmed' then
      update public.message_threads set confirmation = 'confirmed', confirmation_appointment_id = op ->> 'appointment_id' where id = thread;
    when 'lang' then
      insert into public.client_lang_changes (user_id, client_id, phone, from_lang, to_lang, sample, via)
        values (p_user, op ->> 'client_id', p_from, op ->> 'from_lang', op ->> 'to_lang', op ->> 'sample', 'text');
      update public.recep_directory set lang = op ->> 'to_lang'
       where user_id = p_user and phone = op ->> 'phone' and client_id = op ->> 'client_id';
    when 'job' then
      p := op -> 'patch';
      update public.confirmations c set
        targets = case when p ? 'targets' then nullif(p -> 'targets', 'null'::jsonb) else c.targets end,
        chosen_slot = case when p ? 'chosen_slot' then nullif(p -> 'chosen_slot', 'null'::jsonb) else c.chosen_slot end,
        status = case when p ? 'status' then p ->> 'status' else c.status end,
        answers = case when p ? 'answers' then nullif(p -> 'answers', 'null'::jsonb) else c.answers end,
        life_event = case when p ? 'life_event' then p ->> 'life_event' else c.life_event end,
        question_answers = case when p ? 'question_answers' then nullif(p -> 'question_answers', 'null'::jsonb) else c.question_answers end,
        asking = case when p ? 'asking' then nullif(p -> 'asking', 'null'::jsonb) else c.asking end,
        chosen_lang = case when p ? 'chosen_lang' then p ->> 'chosen_lang' else c.chosen_lang end
       where c.user_id = p_user and c.id = op ->> 'id';
    when 'conversation' then
      insert into public.recep_conversations (user_id, client_id, phone, channel, direction, kind, summary, needs_user, lang, appointment_id)
        values (p_user, p_client, p_from, 'text', 'in', op ->> 'kind', op ->> 'summary', coalesce((op ->> 'needs_user')::boolean, false),
                op ->> 'lang', op ->> 'appointment_id');
    when 'send' then
      insert into public.webhook_outbox (key, event_id, user_id, kind, payload)
        values (p_event || ':' || n, p_event, p_user, 'text', jsonb_build_object(
          'user', p_user, 'from', op ->> 'from', 'to', p_from, 'client', p_client, 'body', op ->> 'body',
          'appointment_id', op ->> 'appointment_id'));
      n := n + 1;
    else
      raise exception 'unknown change %', op ->> 'op' using errcode = '22023';
    end case;
  end loop;
  return jsonb_build_object('repeat', false, 'thread', thread, 'outbox', public.webhook_outbox_of(p_event));
end
$$;

-- A delivery report, once: the text moves forward only (from one of the
-- statuses given, or from a status outside p_known when p_other_moves), and
-- a failure it moved the text to is kept with its reason, an opt-out the
-- provider reported and, for an automatic text, the skipped send. A report
-- of a text not recorded yet answers "wait" and takes nothing, unless
-- p_final (the caller waited enough): then its id is taken and it is left.
create function public.messaging_delivery_apply(
  p_event text, p_sid text, p_status text, p_from text[], p_known text[], p_other_moves boolean, p_reason text, p_final boolean
) returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  m record;
  t record;
  known boolean;
begin
  select id, user_id, thread_id, kind, body, appointment_id into m
    from public.messages where sid = p_sid and direction = 'out' order by sent_at limit 1;
  known := found;
  if not known and not p_final then return 'wait'; end if;
  if not public.webhook_event_new(p_event) then return 'repeat'; end if;
  if not known then return 'unknown text'; end if;
  update public.messages set status = p_status
   where id = m.id and (status = any (p_from) or (p_other_moves and not (status = any (p_known))));
  if not found then return 'unchanged'; end if;
  if p_status <> 'failed' then return 'moved'; end if;
  select client_phone, client_id into t from public.message_threads where id = m.thread_id;
  if not found then return 'moved'; end if;
  insert into public.text_failures (user_id, phone, reason, failed_at) values (m.user_id, t.client_phone, coalesce(p_reason, 'unknown'), now())
    on conflict (user_id, phone) do update set reason = excluded.reason, failed_at = excluded.failed_at;
  if p_reason = 'opted_out' then
    insert into public.opt_outs (user_id, phone, channel, word) values (m.user_id, t.client_phone, 'sms', 'STOP')
      on conflict (user_id, phone, channel) do nothing;
  end if;
  if coalesce(m.kind, 'manual') not in ('manual', 'reply') then
    insert into public.skipped_sends (user_id, client_id, phone, kind, body, reason, appointment_id)
      values (m.user_id, t.client_id, t.client_phone, m.kind, m.body, case when p_reason = 'blocked' then 'blocked' else 'failed' end, m.appointment_id);
  end if;
  return 'failure kept';
end
$$;

-- A row sent (p_result holds the provider's answer) or given up for good
-- (p_result.failed). A sent text is kept in its thread, once.
create function public.webhook_outbox_done(p_key text, p_result jsonb) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.webhook_outbox;
begin
  update public.webhook_outbox set sent_at = now(), result = p_result where key = p_key and sent_at is null returning * into r;
  if not found then return false; end if;
  if r.kind = 'text' and p_result ? 'sid' then
    perform public.messaging_record_send((r.payload ->> 'user')::uuid, null, r.payload ->> 'to', r.payload ->> 'client', r.payload ->> 'body',
      'reply', r.payload ->> 'appointment_id', p_result ->> 'sid', coalesce(p_result ->> 'status', 'queued'));
  end if;
  return true;
end
$$;

-- A send that failed for now: tried again later, waiting longer each time.
create function public.webhook_outbox_retry(p_key text, p_error text) returns void
language sql volatile security definer set search_path = '' as $$
  update public.webhook_outbox
     set tries = tries + 1, next_at = now() + make_interval(secs => least(3600, 30 * power(2, least(tries, 10)))),
         result = jsonb_build_object('error', left(p_error, 200))
   where key = p_key and sent_at is null
$$;

-- Takes a row for good before a send that no key guards (a push): false
-- when another caller took it. Such a send goes at most once: one cut off
-- by a crash is not sent again (the phone's next read shows the payment).
create function public.webhook_outbox_claim(p_key text) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
begin
  update public.webhook_outbox set sent_at = now(), result = '{"claimed": true}'::jsonb where key = p_key and sent_at is null;
  return found;
end
$$;

-- Rows whose webhook did not send them (a minute old, due), leased for two
-- minutes so two runners do not take one row at once.
create function public.webhook_outbox_due(p_limit int) returns jsonb
language sql volatile security definer set search_path = '' as $$
  with due as (
    select key from public.webhook_outbox
     where sent_at is null and next_at <= now() and created_at < now() - interval '1 minute'
     order by next_at limit p_limit for update skip locked
  ), leased as (
    update public.webhook_outbox o set next_at = now() + interval '2 minutes' from due where o.key = due.key
    returning o.key, o.kind, o.payload, o.created_at
  )
  select coalesce(jsonb_agg(jsonb_build_object('key', key, 'kind', kind, 'payload', payload) order by created_at), '[]'::jsonb) from leased
$$;

-- A payment event, once: the event kept as handled with its note, the
-- payment's current state written, the notice of what is new queued, and,
-- for a payment first stored, the part of it the invoice did not owe queued
-- as a refund. p_owed is what card payments may still cover of the invoice
-- (its total less what was paid otherwise); null when the invoice cannot be
-- judged (missing, void, another currency). p_account_status sets the
-- account's status for an account event. Answers {repeat, note, outbox}.
create function public.stripe_event_apply(
  p_id text, p_type text, p_account text, p_note text, p_row jsonb, p_owed bigint, p_account_status text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  put json;
  u uuid;
  inv text;
  pay text;
  v_amount bigint;
  v_refunded bigint;
  before_refunded bigint;
  notice text;
  held bigint;
  queued bigint;
  excess bigint;
  v_note text := p_note;
begin
  insert into public.stripe_events (id, type, account, handled_at, note)
    values (p_id, left(p_type, 100), left(p_account, 100), now(), left(p_note, 200))
    on conflict (id) do nothing;
  if not found then
    return jsonb_build_object('repeat', true, 'note', 'repeat', 'outbox', public.webhook_outbox_of(p_id));
  end if;
  if p_account_status is not null then
    update public.payment_accounts set status = p_account_status, checked_at = now() where stripe_account = p_account;
  end if;
  if p_row is not null then
    u := (p_row ->> 'user')::uuid;
    inv := p_row ->> 'invoice';
    pay := p_row ->> 'payment';
    v_amount := (p_row ->> 'amount')::bigint;
    v_refunded := (p_row ->> 'refunded')::bigint;
    put := public.invoice_payment_put(u, pay, inv, v_amount, v_refunded, p_row ->> 'currency', p_row ->> 'status', p_row ->> 'via',
      p_row ->> 'method', (p_row ->> 'paid_at')::timestamptz, (p_row ->> 'refunded_at')::timestamptz, p_row ->> 'account');
    if (put ->> 'changed')::boolean then
      v_note := case when (put ->> 'created')::boolean then 'payment stored' else 'payment updated' end;
      before_refunded := (put ->> 'refunded')::bigint;
      notice := case
        when p_row ->> 'status' = 'disputed' and (put ->> 'status') is distinct from 'disputed' then 'disputed'
        when v_refunded > before_refunded then 'refunded'
        when (put ->> 'created')::boolean and p_row ->> 'status' = 'succeeded' then 'paid'
      end;
      if notice is not null then
        insert into public.webhook_outbox (key, event_id, user_id, kind, payload)
          values (p_id || ':notice', p_id, u, 'push', jsonb_build_object('user', u, 'invoice', inv, 'notice', notice,
            'amount', case when notice = 'refunded' then v_refunded - before_refunded else v_amount end,
            'currency', p_row ->> 'currency', 'account', p_row ->> 'account'))
          on conflict (key) do nothing;
      end if;
      if (put ->> 'created')::boolean and p_owed is not null and p_row ->> 'status' = 'succeeded' and v_amount > v_refunded then
        -- invoice_payment_put holds the user's lock: a user's payments are judged one at a time.
        select coalesce(sum(case when p.status = 'lost' then 0 else p.amount - p.refunded end), 0) into held
          from public.invoice_payments p where p.user_id = u and p.invoice_id = inv and p.payment_id <> pay;
        select coalesce(sum((payload ->> 'amount')::bigint), 0) into queued
          from public.webhook_outbox where user_id = u and kind = 'refund' and sent_at is null and payload ->> 'invoice' = inv;
        excess := least(v_amount - v_refunded, greatest(0, held - queued + v_amount - v_refunded - greatest(p_owed, 0)));
        if excess > 0 then
          insert into public.webhook_outbox (key, event_id, user_id, kind, payload)
            values ('refund:' || pay, p_id, u, 'refund', jsonb_build_object('user', u, 'invoice', inv, 'payment', pay,
              'amount', excess, 'currency', p_row ->> 'currency', 'account', p_row ->> 'account'))
            on conflict (key) do nothing;
          v_note := v_note || ', ' || excess || ' over the invoice refunded';
        end if;
      end if;
    else
      v_note := 'unchanged';
    end if;
    update public.stripe_events set note = left(v_note, 200) where id = p_id;
  end if;
  return jsonb_build_object('repeat', false, 'note', v_note, 'outbox', public.webhook_outbox_of(p_id));
end
$$;

-- The one open checkout of an invoice: its session, for which amount and
-- balance it was opened, and how many have been opened before it (a part of
-- its idempotency key, so a new one is opened only when asked to).
create table public.invoice_checkouts (
  user_id uuid not null references auth.users (id) on delete cascade,
  invoice_id text not null check (length(invoice_id) between 1 and 200),
  session_id text not null check (length(session_id) between 1 and 255),
  url text not null,
  amount bigint not null,
  balance bigint not null,
  currency text not null,
  stripe_account text not null,
  generation int not null default 0,
  expires_at timestamptz not null,
  created_at timestamptz not null default now(),
  primary key (user_id, invoice_id)
);
alter table public.invoice_checkouts enable row level security;
revoke all on public.invoice_checkouts from anon, authenticated;
grant all on public.invoice_checkouts to service_role;

-- The live page's requests of a key over the last 60 seconds, each one
-- stamped: a sliding window, so no burst across a minute's end gets twice
-- the limit. Refused requests are not counted.
create table public.live_share_hit_log (
  key_hash text not null,
  at timestamptz not null,
  primary key (key_hash, at)
);
alter table public.live_share_hit_log enable row level security;
revoke all on public.live_share_hit_log from anon, authenticated;

create or replace function public.live_share_hit(p_key text, p_limit int) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  used int;
  t timestamptz := clock_timestamp();
begin
  perform pg_advisory_xact_lock(hashtextextended('live_share_hit:' || p_key, 0));
  if random() < 0.01 then
    delete from public.live_share_hit_log where at < t - interval '2 minutes';
  end if;
  delete from public.live_share_hit_log where key_hash = p_key and at <= t - interval '60 seconds';
  select count(*) into used from public.live_share_hit_log where key_hash = p_key;
  if used >= p_limit then return false; end if;
  insert into public.live_share_hit_log (key_hash, at) values (p_key, t) on conflict do nothing;
  return true;
end
$$;
drop table public.live_share_hits;

revoke execute on function public.webhook_event_new(text), public.webhook_outbox_of(text),
  public.messaging_inbound_apply(text, uuid, text, text, text, text, jsonb),
  public.messaging_delivery_apply(text, text, text, text[], text[], boolean, text, boolean),
  public.webhook_outbox_done(text, jsonb), public.webhook_outbox_retry(text, text), public.webhook_outbox_due(int), public.webhook_outbox_claim(text),
  public.stripe_event_apply(text, text, text, text, jsonb, bigint, text), public.live_share_hit(text, int)
  from public, anon, authenticated;
grant execute on function public.webhook_outbox_of(text),
  public.messaging_inbound_apply(text, uuid, text, text, text, text, jsonb),
  public.messaging_delivery_apply(text, text, text, text[], text[], boolean, text, boolean),
  public.webhook_outbox_done(text, jsonb), public.webhook_outbox_retry(text, text), public.webhook_outbox_due(int), public.webhook_outbox_claim(text),
  public.stripe_event_apply(text, text, text, text, jsonb, bigint, text), public.live_share_hit(text, int)
  to service_role;
