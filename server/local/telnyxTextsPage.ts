// The local texts page: every text the local provider was asked to send,
// newest first, as the mailbox lists letters.
export type LocalText = { id: string; from: string; to: string; text: string; parts: number; sentAt: string };

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function textsPage(list: readonly LocalText[]): string {
  const items = [...list]
    .reverse()
    .map((t) => `<article><p class="meta">${esc(t.from)} → ${esc(t.to)} · ${esc(t.sentAt)} · ${t.parts} part${t.parts === 1 ? '' : 's'}</p><pre>${esc(t.text)}</pre></article>`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Local texts</title>
<meta http-equiv="refresh" content="5">
<style>body{font:15px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}article{border-bottom:1px solid #ddd;padding:.5rem 0}.meta{color:#666;margin:0}pre{white-space:pre-wrap;font:inherit;margin:.3rem 0}</style>
</head><body><h1>Local texts</h1>${items || '<p>No texts yet.</p>'}</body></html>`;
}
