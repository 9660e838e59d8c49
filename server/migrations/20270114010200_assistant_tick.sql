-- What the minute runner keeps: a lease on the job a tick works (so two ticks
-- never work one job), the job a call belongs to and what the call reached.
alter table public.confirmations add column claimed_until timestamptz;
create index confirmations_due on public.confirmations (next_at) where status in ('pending', 'working');
alter table public.calls add column job_id text;
alter table public.calls add column reached text;

-- Takes up to p_limit live jobs of active numbers that are due (or never
-- timed), skipping rows another tick holds, and leases them for p_lease_s
-- seconds. Answers the jobs taken.
create function public.messaging_claim_jobs(p_now timestamptz, p_limit int, p_lease_s int)
returns setof public.confirmations
language sql volatile security definer set search_path = '' as $$
  with due as (
    select c.user_id, c.id from public.confirmations c
      join public.business_numbers b on b.user_id = c.user_id and b.status = 'active'
     where c.status in ('pending', 'working')
       and (c.next_at is null or c.next_at <= p_now)
       and (c.claimed_until is null or c.claimed_until < p_now)
     order by c.next_at nulls first
     limit p_limit
     for update of c skip locked
  )
  update public.confirmations c set claimed_until = p_now + make_interval(secs => p_lease_s)
    from due where c.user_id = due.user_id and c.id = due.id
  returning c.*
$$;

-- Takes the queued timed texts whose time has come, marking them "sending"
-- before anything is sent, so none goes twice.
create function public.messaging_claim_reminders(p_now timestamptz, p_limit int)
returns setof public.reminder_jobs
language sql volatile security definer set search_path = '' as $$
  with due as (
    select r.user_id, r.id from public.reminder_jobs r
     where r.status = 'queued' and r.send_at <= p_now
     order by r.send_at
     limit p_limit
     for update of r skip locked
  )
  update public.reminder_jobs r set status = 'sending', updated_at = p_now
    from due where r.user_id = due.user_id and r.id = due.id
  returning r.*
$$;

revoke execute on function public.messaging_claim_jobs(timestamptz, int, int), public.messaging_claim_reminders(timestamptz, int) from public, anon, authenticated;
grant execute on function public.messaging_claim_jobs(timestamptz, int, int), public.messaging_claim_reminders(timestamptz, int) to service_role;
