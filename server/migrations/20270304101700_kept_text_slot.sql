-- A text kept for the end of the quiet hours about a visit carries the day
-- and time it names ({date, start?, window?}) and when the backend kept it,
-- on the clock the synced visit rows are stamped with, so the minute runner
-- and the phones can tell it from the visit as it stands now.
alter table public.reminder_jobs
  add column visit_slot jsonb,
  add column kept_at timestamptz;
alter table public.reminder_jobs alter column kept_at set default now();
