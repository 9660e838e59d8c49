-- A pushed record may name the fields its phone changed since it last pulled
-- (`fields`, a list of the record's keys): only those are laid onto the stored
-- row, each where the push is not older than that field's own stamp, so a phone
-- that was out of date never undoes a field it did not change. A visit's order
-- is taken only onto the day it was numbered on. A row that names no fields (as
-- an older build sends) is taken whole, the later stamp winning, as before.
--
-- Every stamp kept is bounded by the server's clock: a phone whose clock runs
-- ahead has its edit stamped with the server's time instead, so edits rank in
-- the order the server saw them. The push answers the stamps it kept in place
-- of the phone's (`kept`, only when there are any), for the phone to take.

-- Each field's stamp, where it differs from the row's: null is every field at updated_at.
alter table public.clients add column stamps jsonb;
alter table public.appointments add column stamps jsonb;

-- Stamps kept before the bound came in and still ahead of the server's clock go back to it.
update public.clients set updated_at = date_trunc('milliseconds', now()) where updated_at > now();
update public.appointments set updated_at = date_trunc('milliseconds', now()) where updated_at > now();
update public.backup_docs set updated_at = date_trunc('milliseconds', now()) where updated_at > now();

-- The latest a stamp sent by a phone may be kept at: the server's clock now, in whole milliseconds.
create function public.stamp_bound() returns timestamptz
language sql volatile set search_path = '' as $$
  select date_trunc('milliseconds', clock_timestamp())
$$;

-- The rows of one list as sent, each with its stamp as kept and as sent, the
-- fields it names (null for a whole row), whether it may be stored and the id to name if not.
create function public.sent_changes(p_rows json, size_limit int, bound timestamptz)
returns table (ord bigint, rid text, at timestamptz, sent_at timestamptz, gone boolean, body json, fields text[], ok boolean, sent_id json)
language sql stable set search_path = '' as $$
  select e.ord, v.rid, least(v.at, bound), v.at, v.gone, case when v.gone then '{}'::json else f.data end, v.fields,
         v.rid is not null and v.at is not null and (f.fields is null or v.fields is not null)
           and (v.gone or (json_typeof(f.data) = 'object' and octet_length(f.data::text) < size_limit)),
         coalesce(f.id, 'null'::json)
    from json_array_elements(p_rows) with ordinality as e(r, ord)
    cross join lateral json_to_record(case when json_typeof(e.r) = 'object' then e.r else '{}'::json end)
      as f(id json, "updatedAt" json, deleted json, data json, fields json)
    cross join lateral (
      select case when json_typeof(f.id) = 'string' and length(f.id #>> '{}') between 1 and 200 then f.id #>> '{}' end as rid,
             public.read_stamp(case when json_typeof(f."updatedAt") = 'string' then f."updatedAt" #>> '{}' end) as at,
             coalesce(json_typeof(f.deleted) = 'boolean' and f.deleted::text = 'true', false) as gone,
             case when json_typeof(f.fields) = 'array'
                   and not exists (select 1 from json_array_elements(f.fields) x where json_typeof(x) <> 'string')
                  then array(select json_array_elements_text(f.fields)) end as fields
    ) v
$$;

-- A stored record with the named fields of a pushed copy laid over it: each
-- field the push is not older than, a visit's order only when the visit stays
-- on the pushed copy's day. Gives the data and every other field's stamp.
create function public.lay_fields(stored json, stored_at timestamptz, stamps jsonb, body json, at timestamptz, fields text[], dated boolean,
  out data json, out field_stamps jsonb)
language plpgsql immutable set search_path = '' as $$
declare
  taken text[];
begin
  select coalesce(array_agg(distinct f), '{}') into taken from unnest(fields) f
   where f <> 'updatedAt' and at >= coalesce((stamps ->> f)::timestamptz, stored_at);
  if dated and 'order' = any(taken)
     and (case when 'date' = any(taken) then body ->> 'date' else stored ->> 'date' end) is distinct from body ->> 'date' then
    taken := array_remove(taken, 'order');
  end if;
  -- The copy carries the row's stamp, as a copy sent whole does.
  select json_object_agg(k, v) into data from (
    select key as k, value as v from json_each(stored) where key <> all(taken) and key <> 'updatedAt'
    union all
    select key, value from json_each(body) where key = any(taken)
    union all
    select 'updatedAt', to_json(public.iso_ms(greatest(stored_at, at)))
  ) x;
  select jsonb_object_agg(k, public.iso_ms(case when k = any(taken) then at else coalesce((stamps ->> k)::timestamptz, stored_at) end))
    into field_stamps from (select key as k from json_each(data) where key <> 'updatedAt') y;
end
$$;

-- Stores one list of a kind for the user at the push's stamp. Answers the ids
-- refused, in the order sent, and the stamps kept that differ from those sent.
-- A list that names no fields anywhere (every row from an older build, and most
-- pushes) takes the shorter statement of whole rows; each statement is written
-- out for each table, so each keeps its plan.
create function public.push_changes(uid uuid, kind text, p_rows json, stamp timestamptz, bound timestamptz, size_limit int,
  out skipped json, out kept json)
language plpgsql volatile security definer set search_path = '' as $$
declare
  -- The key can only be named where its text is: a list whose text lacks it names no fields.
  whole boolean := strpos(p_rows::text, '"fields"') = 0;
begin
  if json_array_length(p_rows) = 0 then
    skipped := '[]'::json;
    return;
  end if;
  if kind = 'client' and whole then
        with sent as (select * from public.sent_changes(p_rows, size_limit, bound)),
        latest as (select distinct on (rid) ord, rid, body, at, sent_at, gone from sent where ok order by rid, at desc, ord desc),
        kept_rows as (
          update public.clients t set changed_at = stamp from latest w
           where t.user_id = uid and t.id = w.rid and t.updated_at > w.at
          returning t.id
        ),
        stored as (
          insert into public.clients as t (user_id, id, data, updated_at, deleted, changed_at)
          select uid, w.rid, w.body, w.at, w.gone, stamp from latest w where not exists (select 1 from kept_rows k where k.id = w.rid)
           order by w.ord
          on conflict (user_id, id) do update
            set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, changed_at = excluded.changed_at, stamps = null
          returning 1
        )
        select (select coalesce(array_to_json(array_agg(sent_id order by ord) filter (where not ok)), '[]'::json) from sent),
               (select json_object_agg(rid, public.iso_ms(at)) from latest where at < sent_at)
          into skipped, kept;
  elsif kind = 'client' then
        with sent as (select * from public.sent_changes(p_rows, size_limit, bound)),
        latest as (select distinct on (rid) ord, rid, at, sent_at, gone, body, fields from sent where ok order by rid, at desc, ord desc),
        planned as (
          select w.*, s.data as old_data, s.updated_at as old_at, s.stamps as old_stamps,
                 case when s.id is not null and not s.deleted and not w.gone and w.fields is not null then 'lay'
                      when s.id is not null and s.updated_at > w.at then 'keep'
                      else 'put' end as how
            from latest w left join public.clients s on s.user_id = uid and s.id = w.rid
        ),
        kept_rows as (
          update public.clients t set changed_at = stamp from planned p
           where p.how = 'keep' and t.user_id = uid and t.id = p.rid
          returning t.id
        ),
        stored as (
          insert into public.clients as t (user_id, id, data, updated_at, deleted, changed_at, stamps)
          select uid, p.rid, p.data, p.updated_at, p.gone, stamp, p.stamps from (
            select ord, rid, body as data, at as updated_at, gone, null::jsonb as stamps from planned where how = 'put'
            union all
            select p.ord, p.rid, l.data, greatest(p.old_at, p.at), false, l.field_stamps
              from planned p cross join lateral public.lay_fields(p.old_data, p.old_at, p.old_stamps, p.body, p.at, p.fields, false) l
             where p.how = 'lay'
          ) p order by p.ord
          on conflict (user_id, id) do update
            set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted,
                changed_at = excluded.changed_at, stamps = excluded.stamps
          returning 1
        )
        select (select coalesce(array_to_json(array_agg(sent_id order by ord) filter (where not ok)), '[]'::json) from sent),
               (select json_object_agg(rid, public.iso_ms(at)) from latest where at < sent_at)
          into skipped, kept;
  elsif whole then
        with sent as (select * from public.sent_changes(p_rows, size_limit, bound)),
        latest as (select distinct on (rid) ord, rid, body, at, sent_at, gone from sent where ok order by rid, at desc, ord desc),
        kept_rows as (
          update public.appointments t set changed_at = stamp from latest w
           where t.user_id = uid and t.id = w.rid and t.updated_at > w.at
          returning t.id
        ),
        stored as (
          insert into public.appointments as t (user_id, id, data, updated_at, deleted, changed_at)
          select uid, w.rid, w.body, w.at, w.gone, stamp from latest w where not exists (select 1 from kept_rows k where k.id = w.rid)
           order by w.ord
          on conflict (user_id, id) do update
            set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, changed_at = excluded.changed_at, stamps = null
          returning 1
        )
        select (select coalesce(array_to_json(array_agg(sent_id order by ord) filter (where not ok)), '[]'::json) from sent),
               (select json_object_agg(rid, public.iso_ms(at)) from latest where at < sent_at)
          into skipped, kept;
  else
        with sent as (select * from public.sent_changes(p_rows, size_limit, bound)),
        latest as (select distinct on (rid) ord, rid, at, sent_at, gone, body, fields from sent where ok order by rid, at desc, ord desc),
        planned as (
          select w.*, s.data as old_data, s.updated_at as old_at, s.stamps as old_stamps,
                 case when s.id is not null and not s.deleted and not w.gone and w.fields is not null then 'lay'
                      when s.id is not null and s.updated_at > w.at then 'keep'
                      else 'put' end as how
            from latest w left join public.appointments s on s.user_id = uid and s.id = w.rid
        ),
        kept_rows as (
          update public.appointments t set changed_at = stamp from planned p
           where p.how = 'keep' and t.user_id = uid and t.id = p.rid
          returning t.id
        ),
        stored as (
          insert into public.appointments as t (user_id, id, data, updated_at, deleted, changed_at, stamps)
          select uid, p.rid, p.data, p.updated_at, p.gone, stamp, p.stamps from (
            select ord, rid, body as data, at as updated_at, gone, null::jsonb as stamps from planned where how = 'put'
            union all
            select p.ord, p.rid, l.data, greatest(p.old_at, p.at), false, l.field_stamps
              from planned p cross join lateral public.lay_fields(p.old_data, p.old_at, p.old_stamps, p.body, p.at, p.fields, true) l
             where p.how = 'lay'
          ) p order by p.ord
          on conflict (user_id, id) do update
            set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted,
                changed_at = excluded.changed_at, stamps = excluded.stamps
          returning 1
        )
        select (select coalesce(array_to_json(array_agg(sent_id order by ord) filter (where not ok)), '[]'::json) from sent),
               (select json_object_agg(rid, public.iso_ms(at)) from latest where at < sent_at)
          into skipped, kept;
  end if;
end
$$;

revoke execute on function public.stamp_bound() from public, anon, authenticated;
revoke execute on function public.sent_changes(json, int, timestamptz) from public, anon, authenticated;
revoke execute on function public.lay_fields(json, timestamptz, jsonb, json, timestamptz, text[], boolean) from public, anon, authenticated;
revoke execute on function public.push_changes(uuid, text, json, timestamptz, timestamptz, int) from public, anon, authenticated;

create or replace function public.sync_push(p_clients json, p_appointments json) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  stamp timestamptz;
  bound timestamptz;
  c record;
  a record;
  answer json;
begin
  if uid is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if json_typeof(p_clients) is distinct from 'array' or json_typeof(p_appointments) is distinct from 'array' then
    raise exception 'p_clients and p_appointments must be lists' using errcode = '22023';
  end if;
  perform public.refuse_too_many_rows(json_array_length(p_clients) + json_array_length(p_appointments));
  perform public.lock_user(uid);
  stamp := public.next_change_stamp(uid);
  bound := public.stamp_bound();
  select * into c from public.push_changes(uid, 'client', p_clients, stamp, bound, 262144);
  select * into a from public.push_changes(uid, 'appointment', p_appointments, stamp, bound, 65536);
  answer := json_build_object('skipped', json_build_object('clients', c.skipped, 'appointments', a.skipped));
  if c.kept is null and a.kept is null then return answer; end if;
  return json_build_object('skipped', answer -> 'skipped',
    'kept', json_build_object('clients', coalesce(c.kept, '{}'::json), 'appointments', coalesce(a.kept, '{}'::json)));
end
$$;

-- Rows are stored by push_changes now.
drop function public.push_rows(uuid, text, json, timestamptz, int);
drop function public.sent_rows(json, int);

-- As before, each document's stamp bounded by the server's clock; the answer
-- names the stamps kept in place of those sent (`kept`, "kind:id" to stamp).
create or replace function public.docs_push(p_rows json) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  bound timestamptz;
  r json;
  k text;
  rid text;
  sent_at timestamptz;
  at timestamptz;
  gone boolean;
  body json;
  stored timestamptz;
  skipped text[] := '{}';
  kept jsonb := '{}';
begin
  if uid is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if json_typeof(p_rows) is distinct from 'array' then
    raise exception 'p_rows must be a list' using errcode = '22023';
  end if;
  perform public.refuse_too_many_rows(json_array_length(p_rows));
  perform public.lock_user(uid);
  bound := public.stamp_bound();
  for r in select value from json_array_elements(p_rows) loop
    k := case when json_typeof(r) = 'object' and json_typeof(r -> 'kind') = 'string' then r ->> 'kind' end;
    rid := case when json_typeof(r) = 'object' and json_typeof(r -> 'id') = 'string' then r ->> 'id' end;
    sent_at := case when json_typeof(r) = 'object' and json_typeof(r -> 'updatedAt') = 'string' then public.read_stamp(r ->> 'updatedAt') end;
    -- least() passes over a null: an unreadable stamp stays unreadable.
    at := case when sent_at is not null then least(sent_at, bound) end;
    gone := json_typeof(r) = 'object' and coalesce((r ->> 'deleted') = 'true' and json_typeof(r -> 'deleted') = 'boolean', false);
    body := case when gone then '{}'::json when json_typeof(r) = 'object' then r -> 'data' end;
    if not public.doc_id_ok(k, rid) or at is null
       or json_typeof(body) is distinct from 'object' or octet_length(body::text) >= 262144 then
      skipped := skipped || (coalesce(k, '?') || ':' || coalesce(rid, '?'));
      continue;
    end if;
    if at < sent_at then kept := kept || jsonb_build_object(k || ':' || rid, public.iso_ms(at)); end if;
    select updated_at into stored from public.backup_docs where user_id = uid and kind = k and id = rid;
    if found and stored > at then
      -- The stored document is newer: it moves up so the phone pulls it back.
      update public.backup_docs set seq = nextval('public.backup_docs_seq') where user_id = uid and kind = k and id = rid;
    else
      insert into public.backup_docs as d (user_id, kind, id, data, updated_at, deleted, seq)
        values (uid, k, rid, body, at, gone, nextval('public.backup_docs_seq'))
      on conflict (user_id, kind, id) do update
        set data = excluded.data, updated_at = excluded.updated_at, deleted = excluded.deleted, seq = excluded.seq;
    end if;
  end loop;
  if kept = '{}'::jsonb then
    return json_build_object('skipped', array_to_json(skipped));
  end if;
  return json_build_object('skipped', array_to_json(skipped), 'kept', kept::json);
end
$$;
