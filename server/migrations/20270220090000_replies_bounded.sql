-- Replies to clients' texts: each is checked against the number's opt-out
-- when it goes, under a lock the opt-out takes too; each is counted in the
-- user's send limits; and an acknowledgement goes to one number at most once
-- in ten minutes, so another automatic responder cannot keep a conversation
-- of texts going.

-- When a text taken to go may still be on its way (a lease: a sender that
-- died lets it go), and whether its parts were counted in the limits.
alter table public.webhook_outbox add column sending_until timestamptz, add column counted boolean not null default false;
create index webhook_outbox_texts_to on public.webhook_outbox (user_id, (payload ->> 'to')) where sent_at is null and kind = 'text';

-- The last acknowledgement queued for a number, on the functions' clock.
create table public.reply_acks (
  user_id uuid not null references auth.users (id) on delete cascade,
  phone text not null,
  acked_at timestamptz not null,
  primary key (user_id, phone)
);
alter table public.reply_acks enable row level security;
revoke all on public.reply_acks from anon, authenticated;

-- A user's texts with one number run one at a time: its events, and the
-- taking of a reply to it.
create function public.lock_phone(p_user uuid, p_phone text) returns void
language sql volatile set search_path = '' as $$
  select pg_advisory_xact_lock(hashtextextended(p_user::text || ':' || coalesce(p_phone, ''), 7302))
$$;

-- How long after an acknowledgement to a number the next one is held back.
create function public.ack_gap() returns interval
language sql immutable set search_path = '' as $$ select interval '10 minutes' $$;

-- A client's text, everything it changes and the replies it queues, once.
-- p_ops is the handler's list of changes, applied in order:
--   {op: "opt_out", word} | {op: "opt_in"} | {op: "thread_confirmed", appointment_id}
--   {op: "lang", client_id, phone, from_lang, to_lang, sample}
--   {op: "job", id, patch: {targets, chosen_slot, status, answers, life_event, question_answers, asking, chosen_lang}}
--   {op: "conversation", kind, summary, needs_user, lang, appointment_id}
--   {op: "send", from, body, appointment_id, at, keyword, ack}: at, when given, is when it may go;
--   keyword marks the answer to STOP, START or HELP (it goes whatever the opt-out);
--   ack marks an acknowledgement, held back (kept in the thread as not sent, "once")
--   when one was queued for the number less than ack_gap() before p_now
-- Answers {repeat, outbox}: a repeat (the event, or the provider's message,
-- seen before) changes nothing and gives what of it still waits to go out.
drop function public.messaging_inbound_apply(text, uuid, text, text, text, text, jsonb);
create function public.messaging_inbound_apply(
  p_event text, p_user uuid, p_from text, p_client text, p_body text, p_sid text, p_ops jsonb, p_now timestamptz default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  thread uuid;
  op jsonb;
  p jsonb;
  n int := 0;
  v_now timestamptz := coalesce(p_now, now());
  last_ack timestamptz;
  held uuid;
begin
  -- Taken first: the event's id, its message and the replies it queues all wait behind it.
  perform public.lock_phone(p_user, p_from);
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
      if coalesce((op ->> 'ack')::boolean, false) then
        select acked_at into last_ack from public.reply_acks where user_id = p_user and phone = p_from;
        if last_ack is not null and last_ack > v_now - public.ack_gap() then
          -- Kept in the thread, after the text it would have answered, as not sent.
          held := public.messaging_record_unsent(p_user, p_from, p_client, op ->> 'body', op ->> 'appointment_id', 'once');
          update public.messages set sent_at = clock_timestamp() where id = held;
          continue;
        end if;
        insert into public.reply_acks (user_id, phone, acked_at) values (p_user, p_from, v_now)
          on conflict (user_id, phone) do update set acked_at = excluded.acked_at;
      end if;
      insert into public.webhook_outbox (key, event_id, user_id, kind, payload, next_at)
        values (p_event || ':' || n, p_event, p_user, 'text', jsonb_build_object(
          'user', p_user, 'from', op ->> 'from', 'to', p_from, 'client', p_client, 'body', op ->> 'body',
          'appointment_id', op ->> 'appointment_id', 'held', op ? 'at', 'keyword', coalesce((op ->> 'keyword')::boolean, false)),
          coalesce((op ->> 'at')::timestamptz, now()));
      n := n + 1;
    else
      raise exception 'unknown change %', op ->> 'op' using errcode = '22023';
    end case;
  end loop;
  return jsonb_build_object('repeat', false, 'thread', thread, 'outbox', public.webhook_outbox_of(p_event));
end
$$;

-- A queued text taken to go now, under its number's lock, so an opt-out
-- stored at the same moment is either seen here or stored after the text was
-- taken; a reply is counted in the user's limits (once, in parts, on the
-- functions' clock p_now). Answers:
--   'go': send it now (it is leased for a minute);
--   'opted out' or 'limit': given up, kept in its thread as not sent;
--   'wait': the answer to a keyword waits while another text to the number
--     is on its way, so the client reads it last;
--   'gone': sent or given up already.
-- The answers to keywords always go and are counted, never refused.
create function public.webhook_outbox_take(p_key text, p_parts int, p_per_day int, p_per_hour int, p_now timestamptz) returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.webhook_outbox;
  keyword boolean;
  claim jsonb;
begin
  select * into r from public.webhook_outbox where key = p_key and kind = 'text';
  if not found or r.sent_at is not null then return 'gone'; end if;
  perform public.lock_phone(r.user_id, r.payload ->> 'to');
  select * into r from public.webhook_outbox where key = p_key and sent_at is null for update;
  if not found then return 'gone'; end if;
  keyword := coalesce((r.payload ->> 'keyword')::boolean, false);
  if not keyword then
    if exists (select 1 from public.opt_outs where user_id = r.user_id and phone = r.payload ->> 'to' and channel = 'sms') then
      perform public.webhook_outbox_done(p_key, '{"failed": "opted out"}'::jsonb);
      return 'opted out';
    end if;
  elsif exists (
    select 1 from public.webhook_outbox o
     where o.user_id = r.user_id and o.kind = 'text' and o.sent_at is null and o.payload ->> 'to' = r.payload ->> 'to'
       and o.key <> p_key and o.sending_until > now()
  ) then
    return 'wait';
  end if;
  if not r.counted then
    claim := public.messaging_claim_send(r.user_id, null, null, null,
      case when keyword then 2147483647 else p_per_day end, case when keyword then 2147483647 else p_per_hour end, null, p_now, p_parts);
    if claim ? 'limited' then
      perform public.webhook_outbox_give_up(p_key, 'limit');
      return 'limit';
    end if;
  end if;
  update public.webhook_outbox set sending_until = now() + interval '1 minute', counted = true where key = p_key;
  return 'go';
end
$$;

-- As before, and a text that waits again is no longer on its way.
create or replace function public.webhook_outbox_retry(p_key text, p_error text) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.webhook_outbox;
begin
  update public.webhook_outbox
     set tries = tries + 1, next_at = now() + make_interval(secs => least(3600, 30 * power(2, least(tries, 10)))),
         result = jsonb_build_object('error', left(p_error, 200)), sending_until = null
   where key = p_key and sent_at is null
  returning * into r;
  if found and r.kind = 'text' and r.due_at + public.reply_max_age() <= now() then
    perform public.webhook_outbox_give_up(p_key, 'too late');
  end if;
end
$$;

revoke execute on function public.lock_phone(uuid, text), public.ack_gap(),
  public.messaging_inbound_apply(text, uuid, text, text, text, text, jsonb, timestamptz),
  public.webhook_outbox_take(text, int, int, int, timestamptz)
  from public, anon, authenticated;
grant execute on function public.messaging_inbound_apply(text, uuid, text, text, text, text, jsonb, timestamptz),
  public.webhook_outbox_take(text, int, int, int, timestamptz)
  to service_role;
