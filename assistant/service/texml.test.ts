// Each call document read back with an XML parser: elements, attributes in
// their order, escaping.
import { DOMParser } from '@xmldom/xmldom';
import { dial, gather, gatherLines, hangup, record, say, sayThen, whisper, type SpeakingVoice } from './texml';

const VOICE: SpeakingVoice = { id: 'Telnyx.KokoroTTS.af_heart', locale: 'en-US' };
const ES: SpeakingVoice = { id: 'Telnyx.KokoroTTS.ef_dora', locale: 'es-MX' };

/**
 * Attributes are kept as pairs in a list, not as an object, so that `toEqual` also fails when
 * their order changes. `text` is filled only for an element whose child nodes are all text; one
 * holding other elements has an empty string there.
 */
type Node = { name: string; attrs: [string, string][]; text: string; children: Node[] };

/**
 * Parses a document into plain nodes after checking the exact XML declaration at its start, and
 * insists on a `Response` root. Every test that reads through it therefore checks both, and
 * `children` of the result are the top-level verbs in order.
 */
function read(xml: string): Node {
  expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
  const root = new DOMParser().parseFromString(xml, 'text/xml').documentElement!;
  // Node type 3 is text and 1 is an element, so text lying between elements never shows up in
  // `children`.
  const walk = (el: Element): Node => ({
    name: el.tagName,
    attrs: Array.from({ length: el.attributes.length }, (_, i) => [el.attributes[i].name, el.attributes[i].value] as [string, string]),
    text: el.childNodes.length && Array.from({ length: el.childNodes.length }, (_, i) => el.childNodes[i]).every((n) => n.nodeType === 3) ? (el.textContent ?? '') : '',
    children: Array.from({ length: el.childNodes.length }, (_, i) => el.childNodes[i]).filter((n) => n.nodeType === 1).map((n) => walk(n as Element)),
  });
  const r = walk(root);
  expect(r.name).toBe('Response');
  return r;
}

const names = (n: Node) => n.children.map((c) => c.name);
/**
 * The voice comes before the language, and the `gatherLines` test relies on that order when it
 * picks an attribute by position.
 */
const SAY_ATTRS = [['voice', VOICE.id], ['language', VOICE.locale]];

test('hangup, say, sayThen and whisper', () => {
  expect(names(read(hangup()))).toEqual(['Hangup']);
  const s = read(say("Tom & Jerry's <visit> \"now\"", VOICE));
  expect(names(s)).toEqual(['Say', 'Hangup']);
  expect(s.children[0].attrs).toEqual(SAY_ATTRS);
  expect(s.children[0].text).toBe("Tom & Jerry's <visit> \"now\"");
  // Looks at the raw string because the parser undoes escaping: the ampersand must be written as
  // `&amp;`, while the apostrophe stays as it is.
  expect(say("Tom & Jerry's", VOICE)).toContain('Tom &amp; Jerry\'s');
  // Blank text gives no empty `Say`; the document still ends the call with `Hangup`.
  expect(names(read(say('   ', VOICE)))).toEqual(['Hangup']);
  const t = read(sayThen('One moment.', VOICE, 'https://svc.example/next?a=1&b=2'));
  expect(names(t)).toEqual(['Say', 'Redirect']);
  // The `&` between the query parameters has to be escaped in the document and come back as a
  // single character, or the redirect would lead to another address.
  expect(t.children[1]).toMatchObject({ attrs: [['method', 'POST']], text: 'https://svc.example/next?a=1&b=2' });
  expect(names(read(whisper('Call from Ana', VOICE)))).toEqual(['Say']);
  // A whisper carries no `Hangup`, so an empty one is a bare `Response` with nothing in it.
  expect(names(read(whisper('', VOICE)))).toEqual([]);
});

describe('gather', () => {
  const base = { voice: VOICE, action: 'https://svc.example/keys', noInputUrl: 'https://svc.example/none' };

  test('speech on: every attribute in order, pause then prompt', () => {
    // `before` is spoken outside the `Gather` and `prompt` inside it, which is why two `Say`
    // elements sit at different depths. The `Redirect` to `noInputUrl` comes after the `Gather`.
    const g = read(gather({ ...base, before: 'Hello.', speech: true, speechLang: 'en-US', hints: 'yes, no', timeout: 8, validDigits: '12', pauseFirst: 1, prompt: 'Press 1.' }));
    expect(names(g)).toEqual(['Say', 'Gather', 'Redirect']);
    expect(g.children[1].attrs).toEqual([
      ['input', 'dtmf speech'], ['numDigits', '1'], ['timeout', '8'], ['speechTimeout', 'auto'], ['language', 'en-US'], ['hints', 'yes, no'],
      ['validDigits', '12'], ['action', 'https://svc.example/keys'], ['method', 'POST'],
    ]);
    expect(names(g.children[1])).toEqual(['Pause', 'Say']);
    expect(g.children[1].children[0].attrs).toEqual([['length', '1']]);
    expect(g.children[2].text).toBe('https://svc.example/none');
  });

  test('speech off carries no speech attributes, even with a language and hints', () => {
    const g = read(gather({ ...base, speech: false, speechLang: 'en-US', hints: 'yes', prompt: 'Press 1.' }));
    // With speech off, `speechTimeout`, `language` and `hints` are all dropped though two of them
    // were passed in. The timeout of 6 is the default, since `base` sets none.
    expect(g.children[0].attrs).toEqual([['input', 'dtmf'], ['numDigits', '1'], ['timeout', '6'], ['action', 'https://svc.example/keys'], ['method', 'POST']]);
  });

  test('a blank prompt leaves the pause alone; no before, no Say', () => {
    const g = read(gather({ ...base, speech: false, pauseFirst: 2, prompt: '  ' }));
    expect(names(g)).toEqual(['Gather', 'Redirect']);
    expect(names(g.children[0])).toEqual(['Pause']);
  });

  test('gatherLines: timeout 6, no validDigits, each line in its voice', () => {
    const g = read(gatherLines({ speech: true, speechLang: 'es-MX', action: 'https://svc.example/lang', lines: [{ text: 'Press 1 for English.', voice: VOICE }, { text: 'Oprima 2 para español.', voice: ES }], noInputUrl: 'https://svc.example/none' }));
    expect(g.children[0].attrs).toEqual([['input', 'dtmf speech'], ['numDigits', '1'], ['timeout', '6'], ['speechTimeout', 'auto'], ['language', 'es-MX'], ['action', 'https://svc.example/lang'], ['method', 'POST']]);
    // `attrs[1][1]` is the value of the second attribute of each `Say`, its language, so this
    // shows that each line keeps its own voice and does not take `speechLang`.
    expect(g.children[0].children.map((s) => s.attrs[1][1])).toEqual(['en-US', 'es-MX']);
  });
});

test('record: prompt, an empty Record with its attributes, then a redirect to the same address', () => {
  const r = read(record({ prompt: 'Leave a message.', voice: VOICE, action: 'https://svc.example/rec', recordingCallback: 'https://svc.example/rec-done' }));
  expect(names(r)).toEqual(['Say', 'Record', 'Redirect']);
  expect(r.children[1].attrs).toEqual([
    ['action', 'https://svc.example/rec'], ['method', 'POST'], ['maxLength', '60'], ['timeout', '4'], ['finishOnKey', '#'], ['playBeep', 'true'],
    ['trim', 'trim-silence'], ['recordingStatusCallback', 'https://svc.example/rec-done'], ['recordingStatusCallbackMethod', 'POST'],
  ]);
  expect(r.children[1].children).toEqual([]);
  expect(r.children[2].text).toBe('https://svc.example/rec');
  // Without a prompt there is no `Say`, so `Record` moves up to `children[0]`. The slice takes the
  // third and fourth attributes, where 120 and 7 replace the defaults of 60 and 4.
  expect(read(record({ voice: VOICE, action: 'a', recordingCallback: 'b', maxSeconds: 120, silence: 7 })).children[0].attrs.slice(2, 4)).toEqual([['maxLength', '120'], ['timeout', '7']]);
});

describe('dial', () => {
  test('with every option: say first, whisper attributes on the number', () => {
    const d = read(dial('+17185550123', 'https://svc.example/after', { say: 'Putting you through.', voice: VOICE, timeoutSec: 25, callerId: '+12125550100', whisperUrl: 'https://svc.example/whisper' }));
    expect(names(d)).toEqual(['Say', 'Dial']);
    expect(d.children[1].attrs).toEqual([['timeout', '25'], ['action', 'https://svc.example/after'], ['method', 'POST'], ['callerId', '+12125550100']]);
    // The whisper address sits on the inner `Number`, while the `Dial` around it carries the
    // address for what follows the call.
    expect(d.children[1].children[0]).toMatchObject({ name: 'Number', attrs: [['url', 'https://svc.example/whisper'], ['method', 'POST']], text: '+17185550123' });
  });

  // A text to say is not enough on its own: with no voice given, it is left out and the document
  // starts with `Dial`.
  test('bare: no Say without a voice, timeout 20, a plain Number', () => {
    const d = read(dial('+17185550123', 'https://svc.example/after', { say: 'Putting you through.' }));
    expect(names(d)).toEqual(['Dial']);
    expect(d.children[0].attrs).toEqual([['timeout', '20'], ['action', 'https://svc.example/after'], ['method', 'POST']]);
    expect(d.children[0].children[0].attrs).toEqual([]);
  });
});
