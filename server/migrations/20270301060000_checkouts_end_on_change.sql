-- An invoice's open checkout is ended at the processor once the invoice
-- changes under it: a change stored from a phone (a payment recorded, an
-- edit, a credit, a void, a deletion) queues the invoice's checkout to be
-- judged again, in the same transaction as the change. The judge reads the
-- invoice as stored and expires the session when its balance is no longer
-- the one the checkout was opened for, or the invoice is no longer payable.
-- One row per invoice: a change after it was judged queues it again.
alter table public.webhook_outbox drop constraint webhook_outbox_kind_check;
alter table public.webhook_outbox add constraint webhook_outbox_kind_check check (kind in ('text', 'push', 'refund', 'checkout'));

create function public.invoice_checkout_changed() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  k text;
begin
  if new.kind <> 'invoice' then return null; end if;
  if tg_op = 'UPDATE' and new.data::text = old.data::text and new.deleted = old.deleted then return null; end if;
  if not exists (select 1 from public.invoice_checkouts where user_id = new.user_id and invoice_id = new.id) then
    return null;
  end if;
  k := 'checkout:' || new.user_id::text || ':' || md5(new.id);
  insert into public.webhook_outbox (key, event_id, user_id, kind, payload)
    values (k, k, new.user_id, 'checkout', jsonb_build_object('user', new.user_id, 'invoice', new.id))
    on conflict (key) do update set sent_at = null, result = null, tries = 0, next_at = now(), due_at = now(), created_at = now();
  return null;
end
$$;

create trigger backup_docs_checkout_changed after insert or update on public.backup_docs
  for each row execute function public.invoice_checkout_changed();

-- The checkouts queued to be judged, leased for two minutes so two runners
-- do not take one at once; due at once (the minute runner takes the ones a
-- failure left).
create function public.checkout_ends_due(p_limit int) returns jsonb
language sql volatile security definer set search_path = '' as $$
  with due as (
    select key from public.webhook_outbox
     where kind = 'checkout' and sent_at is null and next_at <= now()
     order by next_at limit p_limit for update skip locked
  ), leased as (
    update public.webhook_outbox o set next_at = now() + interval '2 minutes' from due where o.key = due.key
    returning o.key, o.kind, o.payload, o.created_at
  )
  select coalesce(jsonb_agg(jsonb_build_object('key', key, 'kind', kind, 'payload', payload) order by created_at), '[]'::jsonb) from leased
$$;

revoke execute on function public.invoice_checkout_changed(), public.checkout_ends_due(int) from public, anon, authenticated;
grant execute on function public.checkout_ends_due(int) to service_role;
