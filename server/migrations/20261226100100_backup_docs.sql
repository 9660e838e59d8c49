-- Each user's documents (day log days, wins, learned corrections, scan
-- rules, invoices), keyed by kind and id, handed back in `seq` order.

create table public.backup_docs (
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null,
  id text not null,
  data json not null,
  updated_at timestamptz not null,
  deleted boolean not null default false,
  seq bigint not null,
  primary key (user_id, kind, id)
);

create sequence public.backup_docs_seq as bigint;
create index backup_docs_changes on public.backup_docs (user_id, seq);

alter table public.backup_docs enable row level security;
create policy "backup_docs: read own" on public.backup_docs for select to authenticated using (user_id = (select auth.uid()));
revoke insert, update, delete, truncate on public.backup_docs from anon, authenticated;
revoke all on sequence public.backup_docs_seq from anon, authenticated;

-- Whether a document's id fits its kind.
create function public.doc_id_ok(kind text, id text) returns boolean
language plpgsql immutable set search_path = '' as $$
begin
  if id is null then return false; end if;
  case kind
    when 'dayLog' then
      return id ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' and to_char(to_date(id, 'YYYY-MM-DD'), 'YYYY-MM-DD') = id;
    when 'wins', 'learning', 'scanRules' then
      return id = 'main';
    when 'invoice' then
      return id <> '' and length(id) <= 200;
    else
      return false;
  end case;
exception when others then
  return false;
end
$$;

create function public.docs_push(p_rows json) returns json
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
  if json_array_length(p_rows) > 200 then
    raise exception 'too many rows in one push' using errcode = '54000', hint = 'Send at most 200 rows a call.';
  end if;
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

create function public.docs_pull(p_since text, p_limit int) returns json
language plpgsql stable security definer set search_path = '' as $$
declare
  uid uuid := auth.uid();
  since bigint;
  lim int := least(greatest(coalesce(p_limit, 500), 1), 1000);
  page json;
  last_seq bigint;
  more boolean;
begin
  if uid is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if p_since = '-infinity' then
    since := -1;
  elsif p_since ~ '^[0-9]{1,18}$' then
    since := p_since::bigint;
  else
    raise exception 'p_since must be "-infinity" or a cursor this procedure gave' using errcode = '22023';
  end if;
  with rows as (
    select kind, id, data, updated_at, deleted, seq from public.backup_docs
     where user_id = uid and seq > since order by seq limit lim
  )
  select coalesce(json_agg(json_build_object('kind', kind, 'id', id, 'data', data, 'updatedAt', public.iso_ms(updated_at), 'deleted', deleted) order by seq), '[]'::json),
         max(seq)
    into page, last_seq
    from rows;
  more := exists (select 1 from public.backup_docs where user_id = uid and seq > coalesce(last_seq, since));
  return json_build_object('rows', page, 'cursor', case when last_seq is null then p_since else last_seq::text end, 'hasMore', more);
end
$$;

revoke execute on function public.docs_push(json) from public, anon;
revoke execute on function public.docs_pull(text, int) from public, anon;
grant execute on function public.docs_push(json) to authenticated;
grant execute on function public.docs_pull(text, int) to authenticated;
