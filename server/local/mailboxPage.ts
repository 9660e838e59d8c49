// The local mailbox: every letter of the outbox, newest first, for someone
// signing in to a local build by hand.
import type { Letter } from './mail';

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function mailboxPage(list: Letter[]): string {
  const items = [...list]
    .reverse()
    .map((l) => `<article><h2>${esc(l.subject)}</h2><p class="meta">to ${esc(l.to)} · ${esc(l.createdAt)}</p><pre>${esc(l.body)}</pre></article>`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Local mailbox</title>
<meta http-equiv="refresh" content="5">
<style>body{font:15px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}article{border-bottom:1px solid #ddd;padding:.5rem 0}h2{font-size:1.05rem;margin:.3rem 0}.meta{color:#666;margin:0}pre{white-space:pre-wrap;font:inherit}</style>
</head><body><h1>Local mailbox</h1>${items || '<p>No letters yet.</p>'}</body></html>`;
}
