-- Readings of the "ai-extract" function, counted per subject (the user's id,
-- or "ip:" and the caller's address) and UTC day. Only the service key
-- reaches it; account deletion clears the user's rows by subject.
create table public.ai_usage (
  subject text not null,
  day date not null,
  count int not null default 0,
  primary key (subject, day)
);

alter table public.ai_usage enable row level security;
revoke all on public.ai_usage from anon, authenticated;

-- Takes one reading for a user from one address today: the user's count after
-- it, or -1 (nothing taken) when the user or the address has used its limit.
-- Rows older than a day leave.
create function public.ai_take(p_user text, p_address text, p_user_limit int, p_address_limit int) returns int
language plpgsql volatile security definer set search_path = '' as $$
declare
  today date := (now() at time zone 'UTC')::date;
  by_user int;
  by_address int;
begin
  delete from public.ai_usage where day < today - 1;
  insert into public.ai_usage (subject, day) values (p_user, today), (p_address, today) on conflict do nothing;
  -- Locked in one order, so two calls at once never wait on each other in a ring.
  perform 1 from public.ai_usage where day = today and subject in (p_user, p_address) order by subject for update;
  select count into by_user from public.ai_usage where subject = p_user and day = today;
  select count into by_address from public.ai_usage where subject = p_address and day = today;
  if by_user >= p_user_limit or by_address >= p_address_limit then
    return -1;
  end if;
  update public.ai_usage set count = count + 1 where day = today and subject in (p_user, p_address);
  return by_user + 1;
end
$$;

revoke execute on function public.ai_take(text, text, int, int) from public, anon, authenticated;
grant execute on function public.ai_take(text, text, int, int) to service_role;
