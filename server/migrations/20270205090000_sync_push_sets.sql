-- A push stores its rows with one statement per table instead of a few per
-- row. Each row is read once and checked as before; the copies of one id in
-- a push come down to the one the row-by-row order left (the latest stamp,
-- the later of equal stamps); a stored row that is newer keeps its data and
-- takes the push's stamp, so it goes back to the phone.

-- The rows of one list as sent: each with whether it may be stored and the id to name if not.
create function public.sent_rows(p_rows json, size_limit int)
returns table (ord bigint, rid text, at timestamptz, gone boolean, body json, ok boolean, sent_id json)
language sql stable set search_path = '' as $$
  select e.ord, v.rid, v.at, v.gone, case when v.gone then '{}'::json else f.data end,
         v.rid is not null and v.at is not null
           and (v.gone or (json_typeof(f.data) = 'object' and octet_length(f.data::text) < size_limit)),
         coalesce(f.id, 'null'::json)
    from json_array_elements(p_rows) with ordinality as e(r, ord)
    cross join lateral json_to_record(case when json_typeof(e.r) = 'object' then e.r else '{}'::json end)
      as f(id json, "updatedAt" json, deleted json, data json)
    cross join lateral (
      select case when json_typeof(f.id) = 'string' and length(f.id #>> '{}') between 1 and 200 then f.id #>> '{}' end as rid,
             public.read_stamp(case when json_typeof(f."updatedAt") = 'string' then f."updatedAt" #>> '{}' end) as at,
             coalesce(json_typeof(f.deleted) = 'boolean' and f.deleted::text = 'true', false) as gone
    ) v
$$;

-- Stores one list of a kind for the user at the push's stamp; answers the ids refused, in the order sent.
create function public.push_rows(uid uuid, kind text, p_rows json, stamp timestamptz, size_limit int) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  skipped json;
begin
  if kind = 'client' then
    with sent as (select * from public.sent_rows(p_rows, size_limit)),
    latest as (select distinct on (rid) ord, rid, body, at, gone from sent where ok order by rid, at desc, ord desc),
    kept as (
      update public.clients c set changed_at = stamp from latest w
       where c.user_id = uid and c.id = w.rid and c.updated_at > w.at
      returning c.id
    ),
    stored as (
      insert into public.clients as c (user_id, id, data, updated_at, deleted, changed_at)
      select uid, w.rid, w.body, w.at, w.gone, stamp from latest w where not exists (select 1 from kept k where k.id = w.rid)
       order by w.ord
      on conflict (user_id, id) do update
        set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, changed_at = excluded.changed_at
      returning 1
    )
    select coalesce(array_to_json(array_agg(sent_id order by ord) filter (where not ok)), '[]'::json) into skipped from sent;
  else
    with sent as (select * from public.sent_rows(p_rows, size_limit)),
    latest as (select distinct on (rid) ord, rid, body, at, gone from sent where ok order by rid, at desc, ord desc),
    kept as (
      update public.appointments a set changed_at = stamp from latest w
       where a.user_id = uid and a.id = w.rid and a.updated_at > w.at
      returning a.id
    ),
    stored as (
      insert into public.appointments as a (user_id, id, data, updated_at, deleted, changed_at)
      select uid, w.rid, w.body, w.at, w.gone, stamp from latest w where not exists (select 1 from kept k where k.id = w.rid)
       order by w.ord
      on conflict (user_id, id) do update
        set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, changed_at = excluded.changed_at
      returning 1
    )
    select coalesce(array_to_json(array_agg(sent_id order by ord) filter (where not ok)), '[]'::json) into skipped from sent;
  end if;
  return skipped;
end
$$;

-- Rows are stored by push_rows now.
drop function public.store_record(uuid, text, json, timestamptz, int);

revoke execute on function public.sent_rows(json, int) from public, anon, authenticated;
revoke execute on function public.push_rows(uuid, text, json, timestamptz, int) from public, anon, authenticated;

create or replace function public.sync_push(p_clients json, p_appointments json) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  stamp timestamptz;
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
  return json_build_object('skipped', json_build_object(
    'clients', public.push_rows(uid, 'client', p_clients, stamp, 262144),
    'appointments', public.push_rows(uid, 'appointment', p_appointments, stamp, 65536)));
end
$$;
