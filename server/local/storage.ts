// The storage routes of the bucket API as the client library and the photo
// backup call them: upload (raw or multipart, `x-upsert`), download (also
// under "/authenticated/"), remove by prefixes, and list. Which objects a
// caller reaches is decided by the policies on storage.objects alone; the
// bytes are kept beside them and touched only after a policy allowed it.
import { Hono, type Context } from 'hono';
import type { Ctx } from './context';
import { dbErrorOf, type Sql } from './db';
import { BodyRefused, guardedObject, readCapped } from './bodyGuard';
import type { Caller } from './gate';
import { asCaller, takeWrite } from './rest';

type Status = 400 | 403 | 404 | 409 | 413 | 415 | 429 | 500;

/**
 * The status goes out twice: as the HTTP status and, as a string, in the body's statusCode.
 */
function storageError(c: Context, status: Status, error: string, message: string) {
  return c.json({ statusCode: String(status), error, message }, status);
}

const NAME_RE = /^[^\u0000-\u001f\\]{1,1024}$/;
/**
 * Splitting on "/" also refuses a leading, trailing or doubled slash, since each leaves an empty
 * segment: "a//b" gives "a", "", "b".
 */
const validName = (name: string) => NAME_RE.test(name) && !name.split('/').some((p) => p === '' || p === '.' || p === '..');

async function bucketOf(sql: Sql, id: string) {
  const [b] = await sql.query<{ limit_bytes: string | null; mimes: string | null }>(
    'select file_size_limit::text as limit_bytes, array_to_json(allowed_mime_types)::text as mimes from storage.buckets where id = $1',
    [id],
  );
  // Both columns arrive as text, so a limit of 0 is the truthy string "0" and stays a limit of 0;
  // only a null column means no limit of the bucket's own. An unknown bucket gives undefined.
  return b ? { limit: b.limit_bytes ? Number(b.limit_bytes) : undefined, mimes: b.mimes ? (JSON.parse(b.mimes) as string[]) : undefined } : undefined;
}

/** The path after "/object/<bucket>/" (or "/object/authenticated/<bucket>/"); undefined when its escapes are broken. */
function objectPath(c: Context, prefix: string): { bucket: string; name: string } | undefined {
  let rest: string;
  try {
    // Decoding comes before the split, so an escaped slash separates segments like a plain one:
    // "photos/a%20b%2Fc.jpg" becomes bucket "photos" and name "a b/c.jpg".
    rest = decodeURIComponent(new URL(c.req.url).pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
  const slash = rest.indexOf('/');
  return slash < 0 ? { bucket: rest, name: '' } : { bucket: rest.slice(0, slash), name: rest.slice(slash + 1) };
}

/** Room a multipart form needs around its file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** Thrown inside a transaction to undo it and answer instead. */
class Answer extends Error {
  constructor(readonly response: Response) {
    super('answer');
  }
}

/** Thrown to undo the dry run of an upload that may go ahead, with the size it may have. */
class MayUpload extends Error {
  constructor(readonly limit: number) {
    super('may upload');
  }
}

/**
 * The prefixes handed to objectPath include "/storage/v1" while the routes below do not, so the
 * returned app has to be mounted at that path.
 */
export function storageRoutes(ctx: Ctx, callerFor: (c: Context) => Caller): Hono {
  const app = new Hono();

  // Turns whatever ended a transaction into a response. 42501 is PostgreSQL's
  // insufficient_privilege, raised when a policy refuses a row; an error that did not come from
  // the database is thrown on.
  const failure = (c: Context, e: unknown) => {
    if (e instanceof Answer) return e.response;
    const db = dbErrorOf(e);
    if (db?.code === '42501') return storageError(c, 403, 'Unauthorized', 'new row violates row-level security policy');
    if (db) return storageError(c, 400, 'InvalidRequest', db.message);
    throw e;
  };
  const badPath = (c: Context) => storageError(c, 400, 'InvalidKey', 'The path has a broken percent-escape');
  const overQuota = (c: Context) => storageError(c, 413, 'over_storage_quota', 'Your files have reached the storage allowance');
  // Gives undefined when the write may go ahead, otherwise the finished 429 response, which the
  // route must return at once. Uploads and removals pass through here; downloads and listings do
  // not.
  const limited = (c: Context, caller: Caller) => {
    const wait = takeWrite(ctx, caller);
    if (!wait) return undefined;
    c.header('retry-after', String(wait.retryAfterS));
    return storageError(c, 429, 'over_request_rate_limit', `Too many writes in a short time. Try again in ${wait.retryAfterS} seconds.`);
  };

  /** Bytes of files the user keeps, leaving out the object being replaced. */
  const filesBytes = async (sql: Sql, owner: string, bucket: string, name: string) => {
    // The object under the same name is left out because a replacement frees its bytes: with 10 MB
    // kept, 4 of them under this name, the result is 6 MB. An owner with no files gets 0.
    const [u] = await sql.query<{ n: string }>(
      `select coalesce(sum((metadata ->> 'size')::bigint), 0)::text as n from storage.objects where owner_id = $1 and not (bucket_id = $2 and name = $3)`,
      [owner, bucket, name],
    );
    return Number(u.n);
  };

  // Without upsert a taken name inserts nothing and returns no row, which the callers read as a
  // 409. With upsert the existing row keeps its id, so the new bytes replace the old ones under
  // that id.
  const objectWrite = (upsert: boolean) =>
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::uuid, $3, $4::text::jsonb)
     on conflict (bucket_id, name) do ${upsert ? 'update set metadata = excluded.metadata, owner = excluded.owner, owner_id = excluded.owner_id, updated_at = now()' : 'nothing'}
     returning id::text`;

  // Works in two transactions with the body read between them: a dry run that is undone, then the
  // real write. The bucket, the name and the allowance can change while the body arrives, so the
  // second transaction checks them again.
  async function upload(c: Context, upsertDefault: boolean) {
    const caller = callerFor(c);
    const path = objectPath(c, '/storage/v1/object/');
    if (!path) return badPath(c);
    const { bucket, name } = path;
    if (!validName(name)) return storageError(c, 400, 'InvalidKey', 'Invalid key');
    // The header wins over the method's default, and only the exact text "true" turns replacing
    // on.
    const upsert = (c.req.header('x-upsert') ?? String(upsertDefault)) === 'true';
    const fullType = c.req.header('content-type') ?? 'application/octet-stream';
    // The parameters are cut off for comparison, but fullType keeps them because the form parser
    // needs the boundary. For a form, this value is later replaced by the file's own type.
    let type = fullType.split(';')[0].trim();
    const owner = typeof caller.claims.sub === 'string' ? caller.claims.sub : null;
    // Without a content-length this is NaN, the early size checks are skipped, and the capped read
    // and the checks after it decide.
    const declared = Number(c.req.header('content-length') ?? NaN);
    const wait = limited(c, caller);
    if (wait) return wait;

    // Before a byte of the body is read: the bucket, its size limit, the
    // caller's right to write this name (a dry run under the policies, undone)
    // and the caller's file allowance.
    let limit: number;
    try {
      await asCaller(ctx, caller, async (sql) => {
        const b = await bucketOf(sql, bucket);
        if (!b) throw new Answer(storageError(c, 404, 'Bucket not found', 'Bucket not found'));
        // Empty metadata is enough to make the policies and the name conflict answer. The row must
        // not survive, or an object without bytes would remain.
        const rows = await sql.query(objectWrite(upsert), [bucket, name, owner, '{}']);
        if (!rows.length) throw new Answer(storageError(c, 409, 'Duplicate', 'The resource already exists'));
        // The bucket can lower the backend's limit but not raise it: a bucket limit of 5 MB under
        // a setting of 10 MB gives 5 MB, and one of 20 MB gives 10 MB.
        const cap = Math.min(b.limit ?? ctx.settings.uploadLimitBytes, ctx.settings.uploadLimitBytes);
        if (Number.isFinite(declared) && declared > cap + (type === 'multipart/form-data' ? FORM_OVERHEAD_BYTES : 0)) {
          throw new Answer(storageError(c, 413, 'Payload too large', 'The object exceeded the maximum allowed size'));
        }
        if (owner) {
          await sql.query('reset role');
          const room = ctx.settings.quotaFileBytes - (await filesBytes(sql, owner, bucket, name));
          // The form overhead is granted to raw uploads too, so this is only a coarse early
          // refusal: with 1000 bytes of room, a declared 60000 passes here, and the exact sum
          // after the read decides.
          if (room <= 0 || (Number.isFinite(declared) && declared > room + FORM_OVERHEAD_BYTES)) throw new Answer(overQuota(c));
        }
        // Success also leaves by throwing, since a normal return would keep the trial row. The 500
        // below is reached only if the transaction returns without throwing.
        throw new MayUpload(cap);
      });
      return storageError(c, 500, 'InternalError', 'the upload could not be checked');
    } catch (e) {
      if (!(e instanceof MayUpload)) return failure(c, e);
      limit = e.limit;
    }

    let bytes: Uint8Array;
    try {
      const raw = await readCapped(c.req.raw, limit + (type === 'multipart/form-data' ? FORM_OVERHEAD_BYTES : 0));
      if (type === 'multipart/form-data') {
        const form = await new Response(raw as unknown as BodyInit, { headers: { 'content-type': fullType } }).formData();
        // Takes the first entry that is a file, whatever its field name; text fields and further
        // files are ignored.
        const file = [...(form as unknown as Iterable<[string, FormDataEntryValue]>)].map(([, v]) => v).find((v): v is File => typeof v !== 'string');
        if (!file) return storageError(c, 400, 'InvalidRequest', 'No file in the form');
        bytes = new Uint8Array(await file.arrayBuffer());
        type = file.type || 'application/octet-stream';
      } else {
        bytes = raw;
      }
    } catch (e) {
      if (e instanceof BodyRefused) return storageError(c, 413, 'Payload too large', e.message);
      return storageError(c, 400, 'InvalidRequest', 'The upload could not be read');
    }
    try {
      return await asCaller(ctx, caller, async (sql) => {
        const b = await bucketOf(sql, bucket);
        if (!b) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
        // Matters for forms, whose read allowed 64 KB extra: with a limit of 1000 bytes, a file of
        // 2000 fits through the read and is refused here.
        if (bytes.length > limit) {
          return storageError(c, 413, 'Payload too large', 'The object exceeded the maximum allowed size');
        }
        // Checked only now because a form's file type is unknown until the body is parsed.
        // Returning is enough here, as this transaction has written nothing yet.
        if (b.mimes && !b.mimes.includes(type)) return storageError(c, 415, 'invalid_mime_type', `mime type ${type} is not supported`);
        const meta = JSON.stringify({ size: bytes.length, mimetype: type, cacheControl: c.req.header('cache-control') ?? 'no-cache' });
        const rows = await sql.query<{ id: string }>(objectWrite(upsert), [bucket, name, owner, meta]);
        if (!rows.length) return storageError(c, 409, 'Duplicate', 'The resource already exists');
        // The policy let this caller write the object: its bytes go in as the owner.
        await sql.query('reset role');
        // The object row is already written, so this must throw to undo it. With an allowance of
        // 100, 70 in other files and 40 new bytes, 110 is too much and the old object stays as it
        // was.
        if (owner && (await filesBytes(sql, owner, bucket, name)) + bytes.length > ctx.settings.quotaFileBytes) throw new Answer(overQuota(c));
        await sql.query(
          `insert into storage.blobs (object_id, data) values ($1::uuid, decode($2, 'base64'))
           on conflict (object_id) do update set data = excluded.data`,
          [rows[0].id, Buffer.from(bytes).toString('base64')],
        );
        return c.json({ Key: `${bucket}/${name}`, Id: rows[0].id });
      });
    } catch (e) {
      return failure(c, e);
    }
  }

  async function download(c: Context, prefix: string) {
    const caller = callerFor(c);
    const path = objectPath(c, prefix);
    if (!path) return badPath(c);
    const { bucket, name } = path;
    try {
      return await asCaller(ctx, caller, async (sql) => {
        const [o] = await sql.query<{ id: string; type: string | null }>(
          `select id::text, metadata ->> 'mimetype' as type from storage.objects where bucket_id = $1 and name = $2`,
          [bucket, name],
        );
        // A row the policies hide looks the same as a missing one, so both give 404. This lookup
        // must come before the role is reset, because it is what decides whether the caller may
        // read the bytes.
        if (!o) return storageError(c, 404, 'not_found', 'Object not found');
        await sql.query('reset role');
        const [blob] = await sql.query<{ data: string }>("select encode(data, 'base64') as data from storage.blobs where object_id = $1::uuid", [o.id]);
        if (!blob) return storageError(c, 404, 'not_found', 'Object not found');
        return c.body(new Uint8Array(Buffer.from(blob.data, 'base64')), 200, { 'content-type': o.type ?? 'application/octet-stream' });
      });
    } catch (e) {
      return failure(c, e);
    }
  }

  app.post('/object/list/:bucket', async (c) => {
    const caller = callerFor(c);
    const body = await guardedObject(c, ctx.settings.jsonDepthLimit);
    if (!body) return storageError(c, 400, 'InvalidRequest', 'invalid JSON');
    // Outer slashes are dropped so that "/trip/day1/" and "trip/day1" list the same folder; the
    // query adds its own slash.
    const prefix = typeof body.prefix === 'string' ? body.prefix.replace(/^\/+|\/+$/g, '') : '';
    // A missing, zero or non-numeric limit becomes 100, a negative one 1, and 5000 becomes 1000.
    const limit = Math.min(Math.max(Number(body.limit) || 100, 1), 1000);
    const offset = Math.max(Number(body.offset) || 0, 0);
    const search = typeof body.search === 'string' ? body.search : '';
    try {
      return await asCaller(ctx, caller, async (sql) => {
        // Comparing with left() instead of a LIKE pattern keeps "%" and "_" in the prefix literal,
        // and the added slash makes "trip" match "trip/a.jpg" but not "trips/a.jpg".
        const rows = await sql.query<{ name: string; id: string; meta: string | null; created: string; updated: string }>(
          `select name, id::text, metadata::text as meta, to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as created,
                  to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as updated
             from storage.objects where bucket_id = $1 and ($2 = '' or left(name, length($2) + 1) = $2 || '/') order by name`,
          [c.req.param('bucket'), prefix],
        );
        const seen = new Set<string>();
        const entries: Record<string, unknown>[] = [];
        for (const r of rows) {
          // Only the next level is shown: under prefix "trip", "trip/a.jpg" is listed as the file
          // "a.jpg", while "trip/day1/b.jpg" and "trip/day1/c.jpg" fold into one entry "day1" with
          // a null id.
          const rest = prefix ? r.name.slice(prefix.length + 1) : r.name;
          const slash = rest.indexOf('/');
          const entry = slash < 0 ? rest : rest.slice(0, slash);
          if (search && !entry.includes(search)) continue;
          if (slash >= 0) {
            if (seen.has(entry)) continue;
            seen.add(entry);
            entries.push({ name: entry, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
          } else {
            entries.push({ name: entry, id: r.id, updated_at: r.updated, created_at: r.created, last_accessed_at: r.updated, metadata: r.meta ? JSON.parse(r.meta) : null });
          }
        }
        entries.sort((a, b) => String(a.name).localeCompare(String(b.name)));
        // The page is cut after folding, not in the query, because many rows can become one folder
        // entry and the offset counts entries.
        return c.json(entries.slice(offset, offset + limit));
      });
    } catch (e) {
      return failure(c, e);
    }
  });

  app.delete('/object/:bucket', async (c) => {
    const caller = callerFor(c);
    const wait = limited(c, caller);
    if (wait) return wait;
    const body = await guardedObject(c, ctx.settings.jsonDepthLimit);
    if (!body) return storageError(c, 400, 'InvalidRequest', 'invalid JSON');
    const prefixes = Array.isArray(body.prefixes) ? body.prefixes.filter((p): p is string => typeof p === 'string') : [];
    if (!prefixes.length || prefixes.length > 1000) return storageError(c, 400, 'InvalidRequest', 'prefixes must list 1 to 1000 paths');
    try {
      return await asCaller(ctx, caller, async (sql) => {
        // Despite the field's name, each entry must equal a whole object name; naming a folder
        // removes nothing inside it. The answer lists only the rows really deleted, so names that
        // are absent are simply not in it.
        const rows = await sql.query<{ name: string; bucket_id: string; id: string; meta: string | null }>(
          `delete from storage.objects where bucket_id = $1 and name = any(select json_array_elements_text($2::text::json))
           returning name, bucket_id, id::text, metadata::text as meta`,
          [c.req.param('bucket'), JSON.stringify(prefixes)],
        );
        return c.json(rows.map((r) => ({ name: r.name, bucket_id: r.bucket_id, id: r.id, metadata: r.meta ? JSON.parse(r.meta) : null })));
      });
    } catch (e) {
      return failure(c, e);
    }
  });

  // Must be registered before the general download route, which would otherwise take
  // "authenticated" for the bucket.
  app.get('/object/authenticated/:bucket/*', (c) => download(c, '/storage/v1/object/authenticated/'));
  app.get('/object/:bucket/*', (c) => download(c, '/storage/v1/object/'));
  app.post('/object/:bucket/*', (c) => upload(c, false));
  app.put('/object/:bucket/*', (c) => upload(c, true));
  return app;
}
