-- The business's time zone on its card account, as its phone last gave it,
-- so the public pay page says "today" and the day of a payment as the
-- business does rather than in UTC.
alter table public.payment_accounts add column tz text check (tz is null or length(tz) between 1 and 64);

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
    'ready', coalesce(a.status = 'ready', false), 'partial', coalesce(a.partial, false), 'color', color, 'tz', a.tz,
    'on', coalesce((select enabled from public.payment_config where id = 1), false),
    'premiumBps', coalesce((select premium_bps from public.payment_config where id = 1), 50));
end
$$;

revoke execute on function public.pay_link_open(text) from public, anon, authenticated;
grant execute on function public.pay_link_open(text) to service_role;
