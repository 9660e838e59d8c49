// The provider's call documents: an XML declaration and one `Response` with
// spoken text, key and speech gathering, recording, putting a call through
// and hanging up. Attribute order is fixed; every value is escaped.

export type SpeakingVoice = { id: string; locale: string };

const DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

export function escapeXml(value: string | number): string {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type Attrs = [string, string | number | undefined][];

function attrs(list: Attrs): string {
  return list
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${escapeXml(v as string | number)}"`)
    .join('');
}

function doc(parts: string[]): string {
  return `${DECLARATION}<Response>${parts.join('')}</Response>`;
}

/** Spoken text; empty or blank text says nothing. */
function spoken(text: string | undefined, voice: SpeakingVoice | undefined): string {
  if (!text || !text.trim() || !voice) return '';
  return `<Say${attrs([['voice', voice.id], ['language', voice.locale]])}>${escapeXml(text)}</Say>`;
}

function redirect(url: string): string {
  return `<Redirect${attrs([['method', 'POST']])}>${escapeXml(url)}</Redirect>`;
}

export function hangup(): string {
  return doc(['<Hangup/>']);
}

export function say(text: string, voice: SpeakingVoice): string {
  return doc([spoken(text, voice), '<Hangup/>']);
}

export function sayThen(text: string, voice: SpeakingVoice, nextUrl: string): string {
  return doc([spoken(text, voice), redirect(nextUrl)]);
}

export type GatherInput = {
  before?: string;
  voice: SpeakingVoice;
  speech: boolean;
  speechLang?: string;
  hints?: string;
  timeout?: number;
  validDigits?: string;
  action: string;
  pauseFirst?: number;
  prompt?: string;
  noInputUrl: string;
};

const GATHER_TIMEOUT_SECONDS = 6;

function gatherAttrs(speech: boolean, speechLang: string | undefined, hints: string | undefined, timeout: number, validDigits: string | undefined, action: string): Attrs {
  return [
    ['input', speech ? 'dtmf speech' : 'dtmf'],
    ['numDigits', '1'],
    ['timeout', timeout],
    ['speechTimeout', speech ? 'auto' : undefined],
    ['language', speech ? speechLang : undefined],
    ['hints', speech && hints ? hints : undefined],
    ['validDigits', validDigits || undefined],
    ['action', action],
    ['method', 'POST'],
  ];
}

export function gather(g: GatherInput): string {
  const pause = g.pauseFirst !== undefined ? `<Pause${attrs([['length', g.pauseFirst]])}/>` : '';
  const inner = pause + spoken(g.prompt, g.voice);
  return doc([
    spoken(g.before, g.voice),
    `<Gather${attrs(gatherAttrs(g.speech, g.speechLang, g.hints, g.timeout ?? GATHER_TIMEOUT_SECONDS, g.validDigits, g.action))}>${inner}</Gather>`,
    redirect(g.noInputUrl),
  ]);
}

export type GatherLinesInput = {
  speech: boolean;
  speechLang?: string;
  hints?: string;
  action: string;
  lines: { text: string; voice: SpeakingVoice }[];
  noInputUrl: string;
};

export function gatherLines(g: GatherLinesInput): string {
  const inner = g.lines.map((l) => spoken(l.text, l.voice)).join('');
  return doc([
    `<Gather${attrs(gatherAttrs(g.speech, g.speechLang, g.hints, GATHER_TIMEOUT_SECONDS, undefined, g.action))}>${inner}</Gather>`,
    redirect(g.noInputUrl),
  ]);
}

export type RecordInput = {
  prompt?: string;
  voice: SpeakingVoice;
  action: string;
  maxSeconds?: number;
  silence?: number;
  recordingCallback: string;
};

export function record(r: RecordInput): string {
  const el = `<Record${attrs([
    ['action', r.action],
    ['method', 'POST'],
    ['maxLength', r.maxSeconds ?? 60],
    ['timeout', r.silence ?? 4],
    ['finishOnKey', '#'],
    ['playBeep', 'true'],
    ['trim', 'trim-silence'],
    ['recordingStatusCallback', r.recordingCallback],
    ['recordingStatusCallbackMethod', 'POST'],
  ])}/>`;
  return doc([spoken(r.prompt, r.voice), el, redirect(r.action)]);
}

export type DialOptions = { say?: string; voice?: SpeakingVoice; timeoutSec?: number; callerId?: string; whisperUrl?: string };

export function dial(number: string, actionUrl: string, o: DialOptions = {}): string {
  const before = o.say && o.voice ? spoken(o.say, o.voice) : '';
  const num = `<Number${attrs(o.whisperUrl ? [['url', o.whisperUrl], ['method', 'POST']] : [])}>${escapeXml(number)}</Number>`;
  const el = `<Dial${attrs([['timeout', o.timeoutSec ?? 20], ['action', actionUrl], ['method', 'POST'], ['callerId', o.callerId || undefined]])}>${num}</Dial>`;
  return doc([before, el]);
}

export function whisper(text: string, voice: SpeakingVoice): string {
  return doc([spoken(text, voice)]);
}

/** @public */
export const texml = { hangup, say, sayThen, gather, gatherLines, record, dial, whisper };
