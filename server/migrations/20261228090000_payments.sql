-- Card payments: the service's settings, each business's account at the
-- payment processor, and one pay link per sent invoice. Only the service
-- key reaches these tables; the "payments" and "pay" functions act for users.
create table public.payment_config (
  id int primary key default 1 check (id = 1),
  enabled boolean not null default true,
  premium_bps int not null default 50 check (premium_bps between 0 and 10000)
);
insert into public.payment_config default values;

create table public.payment_accounts (
  user_id uuid not null references auth.users (id) on delete cascade,
  business_id text not null check (length(business_id) between 1 and 200),
  stripe_account text not null unique check (stripe_account ~ '^acct_[A-Za-z0-9]{1,64}$'),
  country text not null check (country ~ '^[A-Z]{2}$'),
  status text not null default 'pending' check (status in ('pending', 'ready', 'attention')),
  partial boolean not null default false,
  lang text,
  -- The processor's card-reader location, made once the business gave its address.
  location_id text,
  checked_at timestamptz,
  created_at timestamptz not null default now(),
  primary key (user_id, business_id)
);

create table public.invoice_pay_links (
  -- 32 random bytes written base64url without padding.
  token text primary key check (token ~ '^[A-Za-z0-9_-]{43}$'),
  user_id uuid not null references auth.users (id) on delete cascade,
  invoice_id text not null check (length(invoice_id) between 1 and 200),
  stripe_account text not null,
  created_at timestamptz not null default now(),
  unique (user_id, invoice_id)
);

alter table public.payment_config enable row level security;
alter table public.payment_accounts enable row level security;
alter table public.invoice_pay_links enable row level security;
revoke all on public.payment_config, public.payment_accounts, public.invoice_pay_links from anon, authenticated;

-- What the public pay page shows for a token: the invoice as last pushed,
-- the account it is paid to and the business's colour; nothing for an unknown token.
create function public.pay_link_open(p_token text) returns json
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
    'ready', coalesce(a.status = 'ready', false), 'partial', coalesce(a.partial, false), 'color', color,
    'on', coalesce((select enabled from public.payment_config where id = 1), false),
    'premiumBps', coalesce((select premium_bps from public.payment_config where id = 1), 50));
end
$$;

revoke execute on function public.pay_link_open(text) from public, anon, authenticated;
grant execute on function public.pay_link_open(text) to service_role;
