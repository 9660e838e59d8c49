-- A reply to a client's text in the quiet hours waits in the outbox for their
-- end: a send may carry the time it may go, and what an event hands its
-- webhook to send at once leaves the replies not due yet to the minute runner.
create or replace function public.webhook_outbox_of(p_event text) returns jsonb
language sql stable security definer set search_path = '' as $$
  select coalesce(jsonb_agg(jsonb_build_object('key', key, 'kind', kind, 'payload', payload) order by created_at, key), '[]'::jsonb)
    from public.webhook_outbox where event_id = p_event and sent_at is null
     and (next_at <= now() or not coalesce((payload ->> 'held')::boolean, false))
$$;

-- A client's text, everything it changes and the replies it queues, once.
-- p_ops is the handler's list of changes, applied in order:
--   {op: "opt_out", word} | {op: "opt_in"} | {op: "thread_confirmed", appointment_id}
--   {op: "lang", client_id, phone, from_lang, to_lang, sample}
--   {op: "job", id, patch: {targets, chosen_slot, status, answers, life_event, question_answers, asking, chosen_lang}}
--   {op: "conversation", kind, summary, needs_user, lang, appointment_id}
--   {op: "send", from, to, body, appointment_id, at}: at, when given, is when it may go
--   (such a held reply is checked against the client's opt-out again when it goes)
-- Answers {repeat, outbox}: a repeat (the event, or the provider's message,
-- seen before) changes nothing and gives what of it still waits to go out.
create or replace function public.messaging_inbound_apply(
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
      insert into public.webhook_outbox (key, event_id, user_id, kind, payload, next_at)
        values (p_event || ':' || n, p_event, p_user, 'text', jsonb_build_object(
          'user', p_user, 'from', op ->> 'from', 'to', p_from, 'client', p_client, 'body', op ->> 'body',
          'appointment_id', op ->> 'appointment_id', 'held', op ? 'at'), coalesce((op ->> 'at')::timestamptz, now()));
      n := n + 1;
    else
      raise exception 'unknown change %', op ->> 'op' using errcode = '22023';
    end case;
  end loop;
  return jsonb_build_object('repeat', false, 'thread', thread, 'outbox', public.webhook_outbox_of(p_event));
end
$$;
