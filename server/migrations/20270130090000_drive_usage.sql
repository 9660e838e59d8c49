-- In-app drive destinations of the "route" function, counted per install id
-- and UTC day. Only the service key reaches it.
create table public.drive_usage (
  install_id text not null,
  day date not null,
  destinations int not null default 0,
  primary key (install_id, day)
);

alter table public.drive_usage enable row level security;
revoke all on public.drive_usage from anon, authenticated;

-- Today's destinations of an install id and, when `p_raise`, one more unless
-- `p_limit` is reached: read and raise in one statement, so two asks at once
-- never both pass the last place. Rows older than a day leave.
create function public.drive_count(p_install_id text, p_raise boolean, p_limit int) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  result json;
begin
  delete from public.drive_usage where day < (now() at time zone 'UTC')::date - 1;
  with raised as (
    insert into public.drive_usage as u (install_id, day, destinations)
    select p_install_id, (now() at time zone 'UTC')::date, 1 where p_raise and p_limit > 0
    on conflict (install_id, day) do update set destinations = u.destinations + 1 where u.destinations < p_limit
    returning destinations
  )
  select json_build_object(
    'today', coalesce((select destinations from raised), (select destinations from public.drive_usage where install_id = p_install_id and day = (now() at time zone 'UTC')::date), 0),
    'raised', exists (select 1 from raised)
  ) into result;
  return result;
end
$$;

revoke execute on function public.drive_count(text, boolean, int) from public, anon, authenticated;
grant execute on function public.drive_count(text, boolean, int) to service_role;
