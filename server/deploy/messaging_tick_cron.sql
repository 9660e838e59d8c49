-- Hosted only (the local backend runs its own timer): the assistant's minute
-- runner, every minute, with the service key kept in the vault as
-- "service_role_key" and the project's address as "project_url".
create extension if not exists pg_cron;
create extension if not exists pg_net;
select cron.schedule(
  'messaging-tick',
  '* * * * *',
  $$
  select net.http_post(
    url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url') || '/functions/v1/messaging-tick',
    headers := jsonb_build_object(
      'content-type', 'application/json',
      'authorization', 'Bearer ' || (select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key')
    ),
    body := '{}'::jsonb
  )
  $$
);
