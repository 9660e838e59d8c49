-- What the provider's messaging webhook keeps: the event ids it handled (a
-- day, so a replay inside the signature window changes nothing), the last
-- reason a text to a phone failed (the minute runner reads it when it picks a
-- channel), and the check-in question a confirmation job waits on. All of it
-- is the service's alone.
create table public.webhook_events (
  id text primary key,
  received_at timestamptz not null default now()
);
create index webhook_events_age on public.webhook_events (received_at);

create table public.text_failures (
  user_id uuid not null references auth.users (id) on delete cascade,
  phone text not null,
  reason text not null,
  failed_at timestamptz not null default now(),
  primary key (user_id, phone)
);

alter table public.webhook_events enable row level security;
alter table public.text_failures enable row level security;
revoke all on public.webhook_events, public.text_failures from anon, authenticated;

-- {index, at, again}: the question of the job's list the client was last
-- asked, when, and whether it was asked again. The app never writes it.
alter table public.confirmations add column asking jsonb;

-- As before, and a job the app writes afresh also stops waiting on a question.
create or replace function public.confirmations_written() returns trigger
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
      new.asking := null;
    end if;
  end if;
  return new;
end
$$;
revoke execute on function public.confirmations_written() from public, anon, authenticated;

-- Takes an event id once: true the first time, false for a repeat. Ids older
-- than a day are let go.
create function public.messaging_take_event(p_id text) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  taken int;
begin
  delete from public.webhook_events where received_at < now() - interval '1 day';
  insert into public.webhook_events (id) values (p_id) on conflict (id) do nothing;
  get diagnostics taken = row_count;
  return taken = 1;
end
$$;

-- A text in: its message in the phone's thread, one more unread, the preview.
-- Answers the thread id.
create function public.messaging_record_inbound(p_user uuid, p_from text, p_client text, p_body text, p_sid text) returns uuid
language plpgsql volatile security definer set search_path = '' as $$
declare
  thread uuid;
begin
  insert into public.message_threads as t (user_id, client_id, client_phone, unread, last_message_at, last_preview)
    values (p_user, p_client, p_from, 1, now(), left(p_body, 160))
    on conflict (user_id, client_phone) do update
      set unread = t.unread + 1, last_message_at = excluded.last_message_at, last_preview = excluded.last_preview,
          client_id = coalesce(excluded.client_id, t.client_id)
    returning id into thread;
  insert into public.messages (user_id, thread_id, direction, body, status, sid)
    values (p_user, thread, 'in', p_body, 'received', nullif(p_sid, ''));
  return thread;
end
$$;

revoke execute on function public.messaging_take_event(text), public.messaging_record_inbound(uuid, text, text, text, text)
  from public, anon, authenticated;
grant execute on function public.messaging_take_event(text), public.messaging_record_inbound(uuid, text, text, text, text)
  to service_role;
