-- The weather function's store: looked-up areas by cell (no account), and
-- use per usage key and UTC day (calls) with the service's upstream cells
-- under the key "service". Only the service key reaches either.
create table public.weather_cache (
  cell text primary key,
  area json not null,
  fetched_at timestamptz not null
);

create table public.weather_usage (
  usage_key text not null,
  day date not null,
  requests int not null default 0,
  cells int not null default 0,
  primary key (usage_key, day)
);

alter table public.weather_cache enable row level security;
alter table public.weather_usage enable row level security;
revoke all on public.weather_cache, public.weather_usage from anon, authenticated;

-- Counts one call of a key today; false when the key has used its calls.
create function public.weather_count_request(p_usage_key text, p_limit int) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  used int;
begin
  delete from public.weather_usage where day < (now() at time zone 'UTC')::date - 1;
  insert into public.weather_usage as u (usage_key, day, requests) values (p_usage_key, (now() at time zone 'UTC')::date, 1)
  on conflict (usage_key, day) do update set requests = u.requests + 1
  returning requests into used;
  return used <= p_limit;
end
$$;

-- Takes up to p_cells upstream look-ups from today's allowance of the whole service; returns how many.
create function public.weather_take_cells(p_cells int, p_limit int) returns int
language plpgsql volatile security definer set search_path = '' as $$
declare
  before int;
  granted int;
begin
  insert into public.weather_usage (usage_key, day) values ('service', (now() at time zone 'UTC')::date) on conflict do nothing;
  select cells into before from public.weather_usage where usage_key = 'service' and day = (now() at time zone 'UTC')::date for update;
  granted := greatest(0, least(p_cells, p_limit - before));
  update public.weather_usage set cells = cells + granted where usage_key = 'service' and day = (now() at time zone 'UTC')::date;
  return granted;
end
$$;

-- Keeps looked-up areas; areas older than a day leave at each write.
create function public.weather_store(p_areas json) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  delete from public.weather_cache where fetched_at < now() - interval '1 day';
  insert into public.weather_cache as c (cell, area, fetched_at)
    select a ->> 'cell', a, (a ->> 'fetchedAt')::timestamptz from json_array_elements(p_areas) as a
  on conflict (cell) do update set area = excluded.area, fetched_at = excluded.fetched_at;
end
$$;

revoke execute on function public.weather_count_request(text, int) from public, anon, authenticated;
revoke execute on function public.weather_take_cells(int, int) from public, anon, authenticated;
revoke execute on function public.weather_store(json) from public, anon, authenticated;
grant execute on function public.weather_count_request(text, int) to service_role;
grant execute on function public.weather_take_cells(int, int) to service_role;
grant execute on function public.weather_store(json) to service_role;
