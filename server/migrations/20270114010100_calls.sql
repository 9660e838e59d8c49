-- The calls the service answered or placed, so the voice webhook serves
-- documents only for calls it knows, keeps one conversation per call and
-- texts a missed caller once. The service's alone.
create table public.calls (
  id uuid primary key default gen_random_uuid(),
  sid text unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  direction text not null,
  caller text not null,
  callee text not null,
  client_id text,
  lang text,
  voice text,
  mode text,
  say text,
  conversation_id uuid,
  recording_id text,
  taken boolean not null default false,
  missed_texted boolean not null default false,
  ended_at timestamptz,
  created_at timestamptz not null default now()
);
create index calls_user on public.calls (user_id, created_at);

alter table public.calls enable row level security;
revoke all on public.calls from anon, authenticated;

-- Counts one test call of a user's day, refused past the limit (counting
-- nothing). Answers {ok} or {limited, retryAfter}.
create function public.messaging_count_test_call(p_user uuid, p_limit int, p_now timestamptz) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  bucket_ text := 'testcall:' || to_char(p_now at time zone 'UTC', 'YYYY-MM-DD');
  day_end timestamptz := date_trunc('day', p_now at time zone 'UTC') at time zone 'UTC' + interval '1 day';
  used int;
begin
  perform public.lock_user(p_user);
  select coalesce(sum(sends), 0) into used from public.rate_buckets where user_id = p_user and bucket = bucket_;
  if used >= p_limit then
    return jsonb_build_object('limited', 'day', 'retryAfter', ceil(extract(epoch from day_end - p_now))::int);
  end if;
  insert into public.rate_buckets as r (user_id, bucket, sends, ends_at) values (p_user, bucket_, 1, day_end)
    on conflict (user_id, bucket) do update set sends = r.sends + 1;
  return jsonb_build_object('ok', true);
end
$$;
revoke execute on function public.messaging_count_test_call(uuid, int, timestamptz) from public, anon, authenticated;
grant execute on function public.messaging_count_test_call(uuid, int, timestamptz) to service_role;
