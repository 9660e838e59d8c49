-- Live-traffic look-ups of the "route" function, counted per usage key (the
-- user's id, else the install id) and UTC day. Only the service key reaches it.
create table public.route_usage (
  usage_key text not null,
  day date not null,
  requests int not null default 0,
  primary key (usage_key, day)
);

alter table public.route_usage enable row level security;
revoke all on public.route_usage from anon, authenticated;

-- Counts one traffic look-up of a key today; false when the key's cap is spent. Rows older than a day leave.
create function public.route_count_request(p_usage_key text, p_limit int) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  used int;
begin
  delete from public.route_usage where day < (now() at time zone 'UTC')::date - 1;
  insert into public.route_usage as u (usage_key, day, requests) values (p_usage_key, (now() at time zone 'UTC')::date, 1)
  on conflict (usage_key, day) do update set requests = u.requests + 1
  returning requests into used;
  return used <= p_limit;
end
$$;

revoke execute on function public.route_count_request(text, int) from public, anon, authenticated;
grant execute on function public.route_count_request(text, int) to service_role;
