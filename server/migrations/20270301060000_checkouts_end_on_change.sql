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

-- What a stored card payment holds over what the invoice's card payments may
-- still cover (p_owed: its total less what was paid otherwise, 0 when it is
-- no longer payable), queued as that payment's refund: once per payment
-- (one key, whoever queues it), and never more than the payment keeps.
-- Taken under the user's payments lock, so a user's payments are judged one
-- at a time. Answers the amount queued (0 when nothing is over or its refund
-- was queued before).
create function public.invoice_payment_over(p_event text, p_user uuid, p_payment text, p_owed bigint) returns bigint
language plpgsql volatile security definer set search_path = '' as $$
declare
  r public.invoice_payments;
  mine bigint;
  held bigint;
  queued bigint;
  excess bigint;
begin
  perform pg_advisory_xact_lock(hashtextextended('invoice_payments:' || p_user::text, 0));
  select * into r from public.invoice_payments where user_id = p_user and payment_id = p_payment;
  if not found or r.status <> 'succeeded' or p_owed is null then return 0; end if;
  mine := r.amount - r.refunded;
  if mine <= 0 or exists (select 1 from public.webhook_outbox where key = 'refund:' || p_payment) then return 0; end if;
  select coalesce(sum(case when p.status = 'lost' then 0 else p.amount - p.refunded end), 0) into held
    from public.invoice_payments p where p.user_id = p_user and p.invoice_id = r.invoice_id and p.payment_id <> p_payment;
  select coalesce(sum((payload ->> 'amount')::bigint), 0) into queued
    from public.webhook_outbox where user_id = p_user and kind = 'refund' and sent_at is null and payload ->> 'invoice' = r.invoice_id;
  excess := least(mine, greatest(0, held - queued + mine - greatest(p_owed, 0)));
  if excess > 0 then
    insert into public.webhook_outbox (key, event_id, user_id, kind, payload)
      values ('refund:' || p_payment, p_event, p_user, 'refund', jsonb_build_object('user', p_user, 'invoice', r.invoice_id, 'payment', p_payment,
        'amount', excess, 'currency', r.currency, 'account', r.stripe_account))
      on conflict (key) do nothing;
  end if;
  return excess;
end
$$;

-- A payment event, once (as before), its refund of what the invoice did not
-- owe judged by invoice_payment_over.
create or replace function public.stripe_event_apply(
  p_id text, p_type text, p_account text, p_note text, p_row jsonb, p_owed bigint, p_account_status text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  put json;
  u uuid;
  inv text;
  pay text;
  v_amount bigint;
  v_refunded bigint;
  before_refunded bigint;
  notice text;
  excess bigint;
  v_note text := p_note;
begin
  insert into public.stripe_events (id, type, account, handled_at, note)
    values (p_id, left(p_type, 100), left(p_account, 100), now(), left(p_note, 200))
    on conflict (id) do nothing;
  if not found then
    return jsonb_build_object('repeat', true, 'note', 'repeat', 'outbox', public.webhook_outbox_of(p_id));
  end if;
  if p_account_status is not null then
    update public.payment_accounts set status = p_account_status, checked_at = now() where stripe_account = p_account;
  end if;
  if p_row is not null then
    u := (p_row ->> 'user')::uuid;
    inv := p_row ->> 'invoice';
    pay := p_row ->> 'payment';
    v_amount := (p_row ->> 'amount')::bigint;
    v_refunded := (p_row ->> 'refunded')::bigint;
    put := public.invoice_payment_put(u, pay, inv, v_amount, v_refunded, p_row ->> 'currency', p_row ->> 'status', p_row ->> 'via',
      p_row ->> 'method', (p_row ->> 'paid_at')::timestamptz, (p_row ->> 'refunded_at')::timestamptz, p_row ->> 'account');
    if (put ->> 'changed')::boolean then
      v_note := case when (put ->> 'created')::boolean then 'payment stored' else 'payment updated' end;
      before_refunded := (put ->> 'refunded')::bigint;
      notice := case
        when p_row ->> 'status' = 'disputed' and (put ->> 'status') is distinct from 'disputed' then 'disputed'
        when v_refunded > before_refunded then 'refunded'
        when (put ->> 'created')::boolean and p_row ->> 'status' = 'succeeded' then 'paid'
      end;
      if notice is not null then
        insert into public.webhook_outbox (key, event_id, user_id, kind, payload)
          values (p_id || ':notice', p_id, u, 'push', jsonb_build_object('user', u, 'invoice', inv, 'notice', notice,
            'amount', case when notice = 'refunded' then v_refunded - before_refunded else v_amount end,
            'currency', p_row ->> 'currency', 'account', p_row ->> 'account'))
          on conflict (key) do nothing;
      end if;
      if (put ->> 'created')::boolean then
        excess := public.invoice_payment_over(p_id, u, pay, p_owed);
        if excess > 0 then v_note := v_note || ', ' || excess || ' over the invoice refunded'; end if;
      end if;
    else
      v_note := 'unchanged';
    end if;
    update public.stripe_events set note = left(v_note, 200) where id = p_id;
  end if;
  return jsonb_build_object('repeat', false, 'note', v_note, 'outbox', public.webhook_outbox_of(p_id));
end
$$;

revoke execute on function public.invoice_payment_over(text, uuid, text, bigint) from public, anon, authenticated;
grant execute on function public.invoice_payment_over(text, uuid, text, bigint) to service_role;
