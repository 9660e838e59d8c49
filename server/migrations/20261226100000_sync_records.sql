-- Each user's clients and visits as the phone last sent them, and the
-- procedures that push and pull them. Users read their own rows; every
-- write goes through sync_push, which acts on auth.uid() alone.

create table public.clients (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  -- json keeps the phone's text, so sizes are counted as the phone counts them.
  data json not null,
  updated_at timestamptz not null,
  deleted boolean not null default false,
  changed_at timestamptz not null,
  primary key (user_id, id)
);

create table public.appointments (like public.clients including all);
alter table public.appointments
  add constraint appointments_user_id_fkey foreign key (user_id) references auth.users (id) on delete cascade;

create index clients_changes on public.clients (user_id, changed_at, id);
create index appointments_changes on public.appointments (user_id, changed_at, id);

alter table public.clients enable row level security;
alter table public.appointments enable row level security;

create policy "clients: read own" on public.clients for select to authenticated using (user_id = (select auth.uid()));
create policy "appointments: read own" on public.appointments for select to authenticated using (user_id = (select auth.uid()));

revoke insert, update, delete, truncate on public.clients, public.appointments from anon, authenticated;

-- The form every stamp leaves the backend in: UTC, whole milliseconds.
create function public.iso_ms(t timestamptz) returns text
language sql immutable set search_path = '' as $$
  select case
    when t = '-infinity'::timestamptz then '-infinity'
    when t = 'infinity'::timestamptz then 'infinity'
    else to_char(t at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
  end
$$;

-- An ISO 8601 stamp as the phone writes it; anything else (words such as
-- "now", bare dates, junk) is null.
create function public.read_stamp(v text) returns timestamptz
language plpgsql immutable set search_path = '' as $$
begin
  if v is null or v !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\.[0-9]{1,9})?)?(Z|[+-][0-9]{2}(:?[0-9]{2})?)$' then
    return null;
  end if;
  return v::timestamptz;
exception when others then
  return null;
end
$$;

-- One user's writes run one at a time.
create function public.lock_user(uid uuid) returns void
language sql volatile set search_path = '' as $$
  select pg_advisory_xact_lock(hashtextextended(uid::text, 7301))
$$;

-- The stamp of a push: now in whole milliseconds, and always after the user's last.
create function public.next_change_stamp(uid uuid) returns timestamptz
language sql volatile set search_path = '' as $$
  select greatest(
    date_trunc('milliseconds', clock_timestamp()),
    coalesce((select max(m) from (
      select max(changed_at) as m from public.clients where user_id = uid
      union all
      select max(changed_at) from public.appointments where user_id = uid
    ) x) + interval '1 millisecond', '-infinity'::timestamptz)
  )
$$;

-- Stores one pushed row of a kind, or gives the reason it was refused.
create function public.store_record(uid uuid, kind text, r json, stamp timestamptz, size_limit int) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  rid text;
  at timestamptz;
  gone boolean;
  body json;
  stored timestamptz;
begin
  if json_typeof(r) is distinct from 'object' then return false; end if;
  rid := case when json_typeof(r -> 'id') = 'string' then r ->> 'id' end;
  if rid is null or rid = '' or length(rid) > 200 then return false; end if;
  at := public.read_stamp(case when json_typeof(r -> 'updatedAt') = 'string' then r ->> 'updatedAt' end);
  if at is null then return false; end if;
  gone := coalesce((r ->> 'deleted') = 'true' and json_typeof(r -> 'deleted') = 'boolean', false);
  if gone then
    body := '{}'::json;
  else
    body := r -> 'data';
    if json_typeof(body) is distinct from 'object' or octet_length(body::text) >= size_limit then return false; end if;
  end if;

  if kind = 'client' then
    select updated_at into stored from public.clients where user_id = uid and id = rid;
    if found and stored > at then
      -- The stored row is newer: it takes this push's stamp and goes back to the phone.
      update public.clients set changed_at = stamp where user_id = uid and id = rid;
    else
      insert into public.clients as c (user_id, id, data, updated_at, deleted, changed_at)
        values (uid, rid, body, at, gone, stamp)
      on conflict (user_id, id) do update
        set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, changed_at = excluded.changed_at;
    end if;
  else
    select updated_at into stored from public.appointments where user_id = uid and id = rid;
    if found and stored > at then
      update public.appointments set changed_at = stamp where user_id = uid and id = rid;
    else
      insert into public.appointments as a (user_id, id, data, updated_at, deleted, changed_at)
        values (uid, rid, body, at, gone, stamp)
      on conflict (user_id, id) do update
        set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, changed_at = excluded.changed_at;
    end if;
  end if;
  return true;
end
$$;

revoke execute on function public.store_record(uuid, text, json, timestamptz, int) from public, anon, authenticated;
revoke execute on function public.lock_user(uuid) from public, anon, authenticated;
revoke execute on function public.next_change_stamp(uuid) from public, anon, authenticated;

create function public.sync_push(p_clients json, p_appointments json) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  stamp timestamptz;
  r json;
  skipped_clients json[] := '{}';
  skipped_visits json[] := '{}';
begin
  if uid is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if json_typeof(p_clients) is distinct from 'array' or json_typeof(p_appointments) is distinct from 'array' then
    raise exception 'p_clients and p_appointments must be lists' using errcode = '22023';
  end if;
  if json_array_length(p_clients) + json_array_length(p_appointments) > 200 then
    raise exception 'too many rows in one push'
      using errcode = '54000', detail = format('%s rows sent', json_array_length(p_clients) + json_array_length(p_appointments)),
            hint = 'Send at most 200 rows a call.';
  end if;
  perform public.lock_user(uid);
  stamp := public.next_change_stamp(uid);
  for r in select value from json_array_elements(p_clients) loop
    if not public.store_record(uid, 'client', r, stamp, 262144) then
      skipped_clients := skipped_clients || coalesce(case when json_typeof(r) = 'object' then r -> 'id' end, 'null'::json);
    end if;
  end loop;
  for r in select value from json_array_elements(p_appointments) loop
    if not public.store_record(uid, 'appointment', r, stamp, 65536) then
      skipped_visits := skipped_visits || coalesce(case when json_typeof(r) = 'object' then r -> 'id' end, 'null'::json);
    end if;
  end loop;
  return json_build_object('skipped', json_build_object('clients', array_to_json(skipped_clients), 'appointments', array_to_json(skipped_visits)));
end
$$;

create function public.sync_pull(p_since text, p_limit int) returns json
language plpgsql stable security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  since timestamptz;
  lim int := least(greatest(coalesce(p_limit, 500), 1), 1000);
  boundary timestamptz;
  last_stamp timestamptz;
  page json;
  more boolean;
begin
  if uid is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  since := case when p_since = '-infinity' then '-infinity'::timestamptz else public.read_stamp(p_since) end;
  if since is null then
    raise exception 'p_since must be "-infinity" or an ISO stamp' using errcode = '22007';
  end if;

  -- The first stamp past a full page; the page stops before it so no stamp is split.
  select changed_at into boundary from (
    select changed_at from public.clients where user_id = uid and changed_at > since
    union all
    select changed_at from public.appointments where user_id = uid and changed_at > since
    order by 1 offset lim limit 1
  ) b;

  if boundary is not null and not exists (
    select 1 from public.clients where user_id = uid and changed_at > since and changed_at < boundary
    union all
    select 1 from public.appointments where user_id = uid and changed_at > since and changed_at < boundary
  ) then
    -- One stamp holds more rows than the limit: the page is that whole stamp.
    boundary := boundary + interval '1 millisecond';
  end if;

  with rows as (
    select 'appointment' as kind, id, data, updated_at, deleted, changed_at
      from public.appointments where user_id = uid and changed_at > since and (boundary is null or changed_at < boundary)
    union all
    select 'client', id, data, updated_at, deleted, changed_at
      from public.clients where user_id = uid and changed_at > since and (boundary is null or changed_at < boundary)
  )
  select coalesce(json_agg(json_build_object('kind', kind, 'id', id, 'data', data, 'updatedAt', public.iso_ms(updated_at), 'deleted', deleted)
                           order by changed_at, kind, id), '[]'::json),
         max(changed_at)
    into page, last_stamp
    from rows;

  more := exists (
    select 1 from public.clients where user_id = uid and changed_at > coalesce(last_stamp, since)
    union all
    select 1 from public.appointments where user_id = uid and changed_at > coalesce(last_stamp, since)
  );
  return json_build_object('rows', page, 'cursor', case when last_stamp is null then p_since else public.iso_ms(last_stamp) end, 'hasMore', more);
end
$$;

revoke execute on function public.sync_push(json, json) from public, anon;
revoke execute on function public.sync_pull(text, int) from public, anon;
grant execute on function public.sync_push(json, json) to authenticated;
grant execute on function public.sync_pull(text, int) to authenticated;
