-- Procedures are closed until granted: a function made from here on runs
-- for the anonymous and signed-in roles only where a migration grants it.
alter default privileges revoke execute on functions from public;
alter default privileges in schema public revoke execute on functions from anon, authenticated;

-- Helpers the API procedures use; nobody calls them directly.
revoke execute on function public.iso_ms(timestamptz) from public, anon, authenticated;
revoke execute on function public.read_stamp(text) from public, anon, authenticated;
revoke execute on function public.doc_id_ok(text, text) from public, anon, authenticated;
revoke execute on function public.touch_updated_at() from public, anon, authenticated;

-- Each account's stored rows (clients, visits, documents) and the bytes of
-- their data, kept as rows change, so a push past the allowance is refused
-- without counting everything again.
create table public.account_usage (
  user_id uuid primary key references auth.users (id) on delete cascade,
  rows bigint not null default 0,
  data_bytes bigint not null default 0
);

alter table public.account_usage enable row level security;
revoke all on public.account_usage from anon, authenticated;

-- The allowance: the backend may set it per transaction; these are the defaults.
create function public.quota(name text, fallback bigint) returns bigint
language sql stable set search_path = '' as $$
  select coalesce(nullif(current_setting('tavnor.' || name, true), '')::bigint, fallback)
$$;

-- A row added or its data changed: counted, and refused when it takes the account past its allowance.
create function public.count_usage() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  more_rows int := case when tg_op = 'INSERT' then 1 else 0 end;
  more_bytes bigint := octet_length(new.data::text) - case when tg_op = 'INSERT' then 0 else octet_length(old.data::text) end;
  used public.account_usage;
begin
  if more_rows = 0 and more_bytes = 0 then return null; end if;
  insert into public.account_usage as u (user_id, rows, data_bytes) values (new.user_id, more_rows, more_bytes)
  on conflict (user_id) do update set rows = u.rows + more_rows, data_bytes = u.data_bytes + more_bytes
  returning * into used;
  if (more_rows > 0 and used.rows > public.quota('quota_rows', 100000))
     or (more_bytes > 0 and used.data_bytes > public.quota('quota_data_bytes', 104857600)) then
    -- Read as the HTTP answer: 413 with this body.
    raise sqlstate 'PGRST' using
      message = json_build_object('code', 'over_storage_quota', 'message', 'Your backup has reached its storage allowance',
        'details', format('%s rows and %s bytes stored', used.rows, used.data_bytes), 'hint', 'Delete what you no longer need.')::text,
      detail = json_build_object('status', 413, 'headers', json_build_object())::text;
  end if;
  return null;
end
$$;

-- Rows removed: one update per account and statement (a whole account's rows go at once on deletion).
create function public.uncount_usage() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  update public.account_usage u set rows = u.rows - g.n, data_bytes = u.data_bytes - g.bytes
    from (select user_id, count(*) as n, sum(octet_length(data::text)) as bytes from gone group by user_id) g
   where u.user_id = g.user_id;
  return null;
end
$$;

revoke execute on function public.quota(text, bigint) from public, anon, authenticated;
revoke execute on function public.count_usage() from public, anon, authenticated;
revoke execute on function public.uncount_usage() from public, anon, authenticated;

create trigger clients_usage after insert or update of data on public.clients for each row execute function public.count_usage();
create trigger appointments_usage after insert or update of data on public.appointments for each row execute function public.count_usage();
create trigger backup_docs_usage after insert or update of data on public.backup_docs for each row execute function public.count_usage();
create trigger clients_unusage after delete on public.clients referencing old table as gone for each statement execute function public.uncount_usage();
create trigger appointments_unusage after delete on public.appointments referencing old table as gone for each statement execute function public.uncount_usage();
create trigger backup_docs_unusage after delete on public.backup_docs referencing old table as gone for each statement execute function public.uncount_usage();

insert into public.account_usage (user_id, rows, data_bytes)
select user_id, count(*), sum(octet_length(data::text)) from (
  select user_id, data from public.clients
  union all select user_id, data from public.appointments
  union all select user_id, data from public.backup_docs
) x group by user_id
on conflict (user_id) do update set rows = excluded.rows, data_bytes = excluded.data_bytes;

-- Whether the caller's session still exists, holding it until the caller's
-- transaction ends: a sign-out that ends it waits for a write in flight, and
-- a write after the sign-out is refused. Files are written only in a live session.
create function public.session_live() returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  sid text := auth.jwt() ->> 'session_id';
begin
  if sid is null or sid !~ '^[0-9a-fA-F-]{36}$' then return false; end if;
  perform 1 from auth.sessions s where s.id = sid::uuid and s.user_id = auth.uid() for key share;
  return found;
end
$$;

revoke execute on function public.session_live() from public, anon;
grant execute on function public.session_live() to authenticated;

drop policy "visit-photos: add to own folder" on storage.objects;
drop policy "visit-photos: replace in own folder" on storage.objects;

create policy "visit-photos: add to own folder" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'visit-photos' and (storage.foldername(name))[1] = (select auth.uid())::text and public.session_live());

create policy "visit-photos: replace in own folder" on storage.objects
  for update to authenticated
  using (bucket_id = 'visit-photos' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'visit-photos' and (storage.foldername(name))[1] = (select auth.uid())::text and public.session_live());
