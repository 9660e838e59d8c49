-- An invoice's one checkout is taken before it is opened at the processor:
-- visitors asking at once, for any amounts, move the row to its next
-- generation for one of them only, and the session is written to it once
-- made (none while it is being opened). A connected account being deleted
-- is closed first: no checkout is taken or written for it any more, so the
-- sweep of its open checkouts that follows misses none, and a payment that
-- still comes on it is refunded.
alter table public.invoice_checkouts
  alter column session_id drop not null,
  alter column url drop not null,
  add column taken_at timestamptz not null default now();

alter table public.payment_accounts add column closing_at timestamptz;

-- Takes the invoice's next checkout for an amount of a balance, when the row
-- is still at the generation the caller saw (-1: none). Answers {taken,
-- generation, expires_at} to the one that took it, {taken: false, row} to
-- the others, and {closed: true} when the account is closed or not the
-- user's. expires_at is when the session to open is to expire.
create function public.invoice_checkout_take(
  p_user uuid, p_invoice text, p_seen int, p_amount bigint, p_balance bigint, p_currency text, p_account text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.invoice_checkouts;
begin
  perform pg_advisory_xact_lock_shared(hashtextextended('payment_account:' || p_account, 0));
  if not exists (select 1 from public.payment_accounts where user_id = p_user and stripe_account = p_account and closing_at is null) then
    return jsonb_build_object('closed', true);
  end if;
  perform pg_advisory_xact_lock(hashtextextended('invoice_checkout:' || p_user::text || ':' || p_invoice, 0));
  select * into r from public.invoice_checkouts where user_id = p_user and invoice_id = p_invoice;
  if found and r.generation <> p_seen then
    return jsonb_build_object('taken', false, 'row', to_jsonb(r));
  end if;
  insert into public.invoice_checkouts (user_id, invoice_id, session_id, url, amount, balance, currency, stripe_account, generation, expires_at, taken_at)
    values (p_user, p_invoice, null, null, p_amount, p_balance, p_currency, p_account, p_seen + 1,
            date_trunc('second', now()) + interval '35 minutes', now())
    on conflict (user_id, invoice_id) do update set
      session_id = null, url = null, amount = excluded.amount, balance = excluded.balance, currency = excluded.currency,
      stripe_account = excluded.stripe_account, generation = excluded.generation, expires_at = excluded.expires_at, taken_at = excluded.taken_at
    returning * into r;
  return jsonb_build_object('taken', true, 'generation', r.generation, 'expires_at', r.expires_at);
end
$$;

-- Writes the session opened for a generation taken: "written", "moved" when
-- the row has moved on or holds another session, "closed" when the account
-- was closed meanwhile (the caller then expires the session and hands it to
-- nobody).
create function public.invoice_checkout_record(
  p_user uuid, p_invoice text, p_generation int, p_session text, p_url text, p_account text
) returns text
language plpgsql volatile security definer set search_path = '' as $$
begin
  perform pg_advisory_xact_lock_shared(hashtextextended('payment_account:' || p_account, 0));
  if not exists (select 1 from public.payment_accounts where user_id = p_user and stripe_account = p_account and closing_at is null) then
    return 'closed';
  end if;
  update public.invoice_checkouts set session_id = p_session, url = p_url
   where user_id = p_user and invoice_id = p_invoice and generation = p_generation and stripe_account = p_account
     and (session_id is null or session_id = p_session);
  return case when found then 'written' else 'moved' end;
end
$$;

-- Closes a connected account for checkouts. Taking and writing a checkout
-- hold the account's lock shared, so once this returns no session is handed
-- to a visitor any more: the account's open sessions can then be expired at
-- the processor and none opens after them.
create function public.payment_account_close(p_account text) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('payment_account:' || p_account, 0));
  update public.payment_accounts set closing_at = coalesce(closing_at, now()) where stripe_account = p_account;
end
$$;

-- The pay page offers no card payment on an account whose deletion began.
create or replace function public.pay_link_open(p_token text) returns json
language plpgsql stable security definer set search_path = '' as $$
declare
  l public.invoice_pay_links;
  a public.payment_accounts;
  doc json;
  color text;
begin
  if p_token is null or p_token !~ '^[A-Za-z0-9_-]{43}$' then return null; end if;
  select * into l from public.invoice_pay_links where token = p_token;
  if not found then return null; end if;
  select data into doc from public.backup_docs where user_id = l.user_id and kind = 'invoice' and id = l.invoice_id and not deleted;
  if doc is null then return null; end if;
  select * into a from public.payment_accounts where user_id = l.user_id and stripe_account = l.stripe_account;
  select b ->> 'color' into color
    from public.profiles p, json_array_elements(case when json_typeof(p.settings -> 'businesses') = 'array' then p.settings -> 'businesses' else '[]'::json end) b
   where p.user_id = l.user_id and b ->> 'id' = doc ->> 'businessId'
   limit 1;
  return json_build_object(
    'userId', l.user_id, 'invoiceId', l.invoice_id, 'invoice', doc, 'account', l.stripe_account,
    'ready', coalesce(a.status = 'ready' and a.closing_at is null, false), 'partial', coalesce(a.partial, false), 'color', color, 'tz', a.tz,
    'on', coalesce((select enabled from public.payment_config where id = 1), false),
    'premiumBps', coalesce((select premium_bps from public.payment_config where id = 1), 50));
end
$$;

revoke execute on function public.invoice_checkout_take(uuid, text, int, bigint, bigint, text, text),
  public.invoice_checkout_record(uuid, text, int, text, text, text), public.payment_account_close(text), public.pay_link_open(text)
  from public, anon, authenticated;
grant execute on function public.invoice_checkout_take(uuid, text, int, bigint, bigint, text, text),
  public.invoice_checkout_record(uuid, text, int, text, text, text), public.payment_account_close(text), public.pay_link_open(text)
  to service_role;
