-- Card payments as the processor reports them, one row per payment, read by
-- the phones page by page ("updated_at greater than the last row read"). So
-- that no page ends between two rows of one stamp, every write of a user's
-- rows takes that user's lock and stamps later than the user's last stamp.
create table public.invoice_payments (
  user_id uuid not null references auth.users (id) on delete cascade,
  payment_id text not null check (payment_id ~ '^[A-Za-z0-9_]{1,200}$'),
  invoice_id text not null check (length(invoice_id) between 1 and 200),
  -- Whole minor units of the currency.
  amount bigint not null check (amount >= 0),
  refunded bigint not null default 0 check (refunded >= 0 and refunded <= amount),
  currency text not null check (currency ~ '^[A-Z]{3}$'),
  status text not null default 'succeeded' check (status in ('succeeded', 'disputed', 'lost')),
  via text not null default 'link' check (via in ('link', 'tap')),
  method text check (length(method) <= 80),
  paid_at timestamptz not null,
  refunded_at timestamptz,
  stripe_account text not null,
  updated_at timestamptz not null,
  primary key (user_id, payment_id),
  unique (user_id, updated_at)
);

alter table public.invoice_payments enable row level security;
revoke all on public.invoice_payments from anon, authenticated;
grant select on public.invoice_payments to authenticated;
grant all on public.invoice_payments to service_role;
create policy "invoice_payments: read own" on public.invoice_payments for select to authenticated using (user_id = (select auth.uid()));

-- Each write waits for the user's lock (held to the end of its transaction)
-- and takes a stamp after every stamp the user has, so stamps are unique and
-- commit in their own order.
create function public.invoice_payments_stamp() returns trigger
language plpgsql set search_path = '' as $$
declare
  last timestamptz;
begin
  perform pg_advisory_xact_lock(hashtextextended('invoice_payments:' || new.user_id::text, 0));
  select max(updated_at) into last from public.invoice_payments where user_id = new.user_id;
  new.updated_at := greatest(clock_timestamp(), coalesce(last + interval '1 microsecond', clock_timestamp()));
  return new;
end
$$;
revoke execute on function public.invoice_payments_stamp() from public, anon, authenticated;

create trigger invoice_payments_stamp before insert or update on public.invoice_payments
  for each row execute function public.invoice_payments_stamp();

-- The processor's events as they arrive: claimed by id before anything is
-- written, so a repeated delivery changes nothing.
create table public.stripe_events (
  id text primary key check (length(id) between 1 and 255),
  type text not null check (length(type) <= 100),
  account text check (length(account) <= 100),
  received_at timestamptz not null default now(),
  handled_at timestamptz,
  note text check (length(note) <= 200)
);
alter table public.stripe_events enable row level security;
revoke all on public.stripe_events from anon, authenticated;
grant all on public.stripe_events to service_role;

-- True when this call claimed the event; false when it was claimed before.
create function public.stripe_event_claim(p_id text, p_type text, p_account text) returns boolean
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.stripe_events (id, type, account) values (p_id, left(p_type, 100), left(p_account, 100))
  on conflict (id) do nothing;
  return found;
end
$$;

-- Gives the claim back after a failure, so the processor's retry handles the event.
create function public.stripe_event_release(p_id text) returns void
language sql security definer set search_path = '' as $$
  delete from public.stripe_events where id = p_id and handled_at is null;
$$;

create function public.stripe_event_handled(p_id text, p_note text) returns void
language sql security definer set search_path = '' as $$
  update public.stripe_events set handled_at = now(), note = left(p_note, 200) where id = p_id;
$$;

-- Writes a payment's current state; a state equal to the stored one writes
-- nothing (and keeps its stamp). Answers what stood before, for the notices.
create function public.invoice_payment_put(
  p_user uuid, p_payment text, p_invoice text, p_amount bigint, p_refunded bigint, p_currency text,
  p_status text, p_via text, p_method text, p_paid_at timestamptz, p_refunded_at timestamptz, p_account text
) returns json
language plpgsql security definer set search_path = '' as $$
declare
  old public.invoice_payments;
  refunded_at timestamptz;
  existed boolean;
begin
  perform pg_advisory_xact_lock(hashtextextended('invoice_payments:' || p_user::text, 0));
  select * into old from public.invoice_payments where user_id = p_user and payment_id = p_payment for update;
  existed := found;
  if existed
     and old.invoice_id = p_invoice and old.amount = p_amount and old.refunded = p_refunded and old.currency = p_currency
     and old.status = p_status and old.via = p_via and old.method is not distinct from p_method and old.paid_at = p_paid_at then
    return json_build_object('created', false, 'changed', false, 'refunded', old.refunded, 'status', old.status);
  end if;
  refunded_at := case
    when p_refunded = 0 then null
    when not existed or p_refunded > old.refunded then coalesce(p_refunded_at, now())
    else old.refunded_at end;
  insert into public.invoice_payments as t
    (user_id, payment_id, invoice_id, amount, refunded, currency, status, via, method, paid_at, refunded_at, stripe_account, updated_at)
  values (p_user, p_payment, p_invoice, p_amount, p_refunded, p_currency, p_status, p_via, p_method, p_paid_at, refunded_at, p_account, now())
  on conflict (user_id, payment_id) do update set
    invoice_id = excluded.invoice_id, amount = excluded.amount, refunded = excluded.refunded, currency = excluded.currency,
    status = excluded.status, via = excluded.via, method = excluded.method, paid_at = excluded.paid_at,
    refunded_at = excluded.refunded_at, stripe_account = excluded.stripe_account;
  return json_build_object('created', not existed, 'changed', true,
    'refunded', case when existed then old.refunded else 0 end, 'status', case when existed then old.status else null end);
end
$$;

revoke execute on function public.stripe_event_claim(text, text, text), public.stripe_event_release(text),
  public.stripe_event_handled(text, text),
  public.invoice_payment_put(uuid, text, text, bigint, bigint, text, text, text, text, timestamptz, timestamptz, text)
  from public, anon, authenticated;
grant execute on function public.stripe_event_claim(text, text, text), public.stripe_event_release(text),
  public.stripe_event_handled(text, text),
  public.invoice_payment_put(uuid, text, text, bigint, bigint, text, text, text, text, timestamptz, timestamptz, text)
  to service_role;
