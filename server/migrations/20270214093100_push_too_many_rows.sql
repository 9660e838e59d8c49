-- A push of more rows than one call takes is refused as a request too large:
-- 413 with the limit, which no client takes for a failure worth trying again.
-- The body keeps the code it had (54000), so a caller that split on it still does.
create function public.refuse_too_many_rows(sent int) returns void
language plpgsql set search_path = '' as $$
begin
  if sent > 200 then
    raise sqlstate 'PGRST' using
      message = json_build_object('code', '54000', 'message', 'too many rows in one push',
        'details', format('%s rows sent', sent), 'hint', 'Send at most 200 rows a call.')::text,
      detail = json_build_object('status', 413, 'headers', json_build_object())::text;
  end if;
end
$$;

revoke execute on function public.refuse_too_many_rows(int) from public, anon, authenticated;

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
  perform public.refuse_too_many_rows(json_array_length(p_clients) + json_array_length(p_appointments));
  perform public.lock_user(uid);
  stamp := public.next_change_stamp(uid);
  return json_build_object('skipped', json_build_object(
    'clients', public.push_rows(uid, 'client', p_clients, stamp, 262144),
    'appointments', public.push_rows(uid, 'appointment', p_appointments, stamp, 65536)));
end
$$;

create or replace function public.docs_push(p_rows json) returns json
language plpgsql volatile security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  r json;
  k text;
  rid text;
  at timestamptz;
  gone boolean;
  body json;
  stored timestamptz;
  skipped text[] := '{}';
begin
  if uid is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if json_typeof(p_rows) is distinct from 'array' then
    raise exception 'p_rows must be a list' using errcode = '22023';
  end if;
  perform public.refuse_too_many_rows(json_array_length(p_rows));
  perform public.lock_user(uid);
  for r in select value from json_array_elements(p_rows) loop
    k := case when json_typeof(r) = 'object' and json_typeof(r -> 'kind') = 'string' then r ->> 'kind' end;
    rid := case when json_typeof(r) = 'object' and json_typeof(r -> 'id') = 'string' then r ->> 'id' end;
    at := case when json_typeof(r) = 'object' and json_typeof(r -> 'updatedAt') = 'string' then public.read_stamp(r ->> 'updatedAt') end;
    gone := json_typeof(r) = 'object' and coalesce((r ->> 'deleted') = 'true' and json_typeof(r -> 'deleted') = 'boolean', false);
    body := case when gone then '{}'::json when json_typeof(r) = 'object' then r -> 'data' end;
    if not public.doc_id_ok(k, rid) or at is null
       or json_typeof(body) is distinct from 'object' or octet_length(body::text) >= 262144 then
      skipped := skipped || (coalesce(k, '?') || ':' || coalesce(rid, '?'));
      continue;
    end if;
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
  return json_build_object('skipped', array_to_json(skipped));
end
$$;
