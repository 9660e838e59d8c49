-- Hosted only (the local backend calls it after the push itself): as soon as
-- an invoice change queues its open checkout to be judged, "checkout-end" is
-- called once the change commits, with the service key kept in the vault as
-- "service_role_key" and the project's address as "project_url". A call that
-- fails leaves the row queued for the minute runner.
create extension if not exists pg_net;

create or replace function public.checkout_end_hook() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.kind = 'checkout' and new.sent_at is null then
    perform net.http_post(
      url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url') || '/functions/v1/checkout-end',
      headers := jsonb_build_object(
        'content-type', 'application/json',
        'authorization', 'Bearer ' || (select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key')
      ),
      body := '{}'::jsonb
    );
  end if;
  return null;
end
$$;

drop trigger if exists webhook_outbox_checkout_end on public.webhook_outbox;
create trigger webhook_outbox_checkout_end after insert or update of sent_at on public.webhook_outbox
  for each row execute function public.checkout_end_hook();
