// The outbox: letters the local backend would have mailed. Each is kept in
// the database and printed in the terminal with its address.
import type { Sql } from './db';

export type Letter = { id: number; to: string; subject: string; body: string; createdAt: string };

export async function putLetter(sql: Sql, to: string, subject: string, body: string, log: (line: string) => void): Promise<void> {
  await sql.query('insert into auth.mail_outbox (to_address, subject, body) values ($1, $2, $3)', [to, subject, body]);
  log(`mail to ${to}: ${subject}\n${body.replace(/^/gm, '  ')}`);
}

export async function letters(sql: Sql, to?: string): Promise<Letter[]> {
  const rows = await sql.query<{ id: number; to_address: string; subject: string; body: string; created_at: string }>(
    `select id::int as id, to_address, subject, body, to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as created_at
       from auth.mail_outbox where $1::text is null or to_address = lower($1::text) order by id`,
    [to ?? null],
  );
  return rows.map((r) => ({ id: r.id, to: r.to_address, subject: r.subject, body: r.body, createdAt: r.created_at }));
}
