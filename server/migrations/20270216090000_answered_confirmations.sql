-- As before, and an answered row keeps its answer when the app writes it
-- again with only other days to offer changed: those days are asked about only
-- while the ask is open, so the client is not asked again for them.
create or replace function public.confirmations_written() returns trigger
language plpgsql set search_path = '' as $$
begin
  if tg_op = 'UPDATE' and current_user = 'authenticated' then
    if new.status not in ('pending', 'canceled') then
      raise exception 'the app writes confirmations as pending or canceled' using errcode = '42501';
    end if;
    if new.status = 'canceled' and old.status not in ('pending', 'working', 'paused', 'canceled') then
      raise exception 'a finished confirmation is not canceled' using errcode = '42501';
    end if;
    if new.status = 'pending' and old.status not in ('pending', 'working', 'paused', 'canceled')
      and (new.appointment_id, new.client_id, new.visit_date, new.tz, new.lang, new.targets, new.script, new.prefs)
          is not distinct from (old.appointment_id, old.client_id, old.visit_date, old.tz, old.lang, old.targets, old.script, old.prefs) then
      return old;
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
  new.updated_at := now();
  return new;
end
$$;
revoke execute on function public.confirmations_written() from public, anon, authenticated;
