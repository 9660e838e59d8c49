// The client's live page: one small page with its script and styles inline.
// The token is read from the address's "#" part, so it never reaches a server
// log; the page asks the "live" function every 15 s while the share is live
// and the page visible, and loads the pinned map library only once there is a
// position to show, after the text has drawn. Names go into its sentences
// without direction controls, in an isolate where they run against the page.
import { live } from '../../../i18n/catalog/live.ts';
import { LANGS } from '../../../i18n/languages.ts';
import { MAP_LIBRARY_VERSION, MAP_SCRIPT_INTEGRITY, MAP_STYLESHEET_INTEGRITY } from '../../../route/maps/mapLibrary.ts';

/**
 * The wait starts when an answer or a network error has come in, not when the request went out, so
 * a slow network spaces the asks further apart. One open page thus makes about 4 timed asks a
 * minute (60 / 15), and seven pages on the same link about 28, just within the default of 30 a
 * minute per token. Shorten this only together with that limit.
 */
export const POLL_MS = 15_000;

/** The page's own texts in every language (the share's language is known only once the page asks). */
function texts(): Record<string, Record<string, string>> {
  // Keyed by language code, then by text key. The page's script falls back on the "en" entry for
  // an unknown language and for a missing text, so LANGS has to include "en".
  const out: Record<string, Record<string, string>> = {};
  for (const lang of LANGS) {
    // A language the catalog does not have gets an empty dictionary here, and so the English texts
    // in full.
    const dict = live[lang] ?? {};
    // English is spread first and the language over it, so a key that is not translated keeps its
    // English text: a dictionary with only live.page.gone gives that one in its own language and
    // the rest in English. The filter drops the catalog's other keys, which the page never looks
    // up; a text the script needs must therefore start with "live.page.".
    out[lang] = Object.fromEntries(Object.entries({ ...live.en, ...dict }).filter(([k]) => k.startsWith('live.page.')));
  }
  return out;
}

/** JSON that can stand inside a script element. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028|\u2029/g, '');

/**
 * The two are not alike: `script` is a bare host, to which the library's path is added below,
 * while `style` is the full address of the map style and goes to the map unchanged.
 */
export type MapHosts = { script: string; style: string };

/**
 * Builds the page as one string that holds nothing of any share; its script fetches names, state
 * and position afterwards. The nonce must be the one in the response's content-security-policy
 * header, or the browser drops both the inline style and the script. That header must also allow
 * the origins of `endpoint` and of both hosts, which is why the handler makes page and header from
 * the same values.
 */
export function livePage(nonce: string, endpoint: string, hosts: MapHosts): string {
  // The shared stem of both library files; ".js" and ".css" are added in the next step. The
  // version stands in the path because each integrity hash fits one exact file: change the version
  // without the hashes and the browser refuses the files, leaving only the plain dot.
  const lib = `${hosts.script}/maplibre-gl@${MAP_LIBRARY_VERSION}/dist/maplibre-gl`;
  // Becomes `C` in the page's script, the only way values from the server reach it. It goes
  // through scriptJson because a "<" in a text could otherwise close the script element early.
  const config = { endpoint, T: texts(), poll: POLL_MS, lib: { js: `${lib}.js`, css: `${lib}.css`, jsHash: MAP_SCRIPT_INTEGRITY, cssHash: MAP_STYLESHEET_INTEGRITY }, style: hosts.style };
  // Inside this template a backslash meant for the browser is written twice: \\w arrives as \w. In
  // the script, poll() asks, draw() shows the answer and schedule() sets the next ask. `stopped`
  // ends that for good once the share is gone or no longer live; other failures, a 429 among them,
  // just wait for the next turn. showMap() puts a plain dot first, which stays if the library
  // cannot load, and `loading` keeps later positions from adding the library again.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<meta name="robots" content="noindex">
<title>Live arrival</title>
<style nonce="${nonce}">
:root{--accent:#02372B;--bg:#f4f1ec;--card:#fff;--ink:#1d1d1b;--soft:#5f5a55;--line:#e3ddd5}
@media (prefers-color-scheme: dark){:root{--bg:#131413;--card:#1f2120;--ink:#f1eee9;--soft:#b3aea7;--line:#3a3c3a}}
*{box-sizing:border-box}
body{margin:0;background:var(--bg);color:var(--ink);font:17px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","Noto Sans Arabic","Noto Nastaliq Urdu",sans-serif}
main{max-width:34rem;margin:0 auto;padding:1rem}
.card{background:var(--card);border-radius:16px;border-top:6px solid var(--accent);padding:1.1rem 1rem;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:1.3rem;margin:0 0 .3rem;overflow-wrap:anywhere}
#eta{font-size:1.1rem;color:var(--accent);font-weight:700;margin:.2rem 0 .8rem}
@media (prefers-color-scheme: dark){#eta{filter:brightness(1.8)}}
#map{height:240px;border-radius:12px;overflow:hidden;background:var(--line);position:relative;margin:.6rem 0}
.dot{width:18px;height:18px;border-radius:50%;background:var(--accent);border:3px solid #fff;box-shadow:0 0 0 6px rgba(0,0,0,.12)}
#map>.dot.alone{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)}
.ask{color:var(--soft);margin:.9rem 0 .4rem;font-size:.95rem}
.answers{display:grid;gap:.5rem}
.answers button{font:inherit;font-weight:600;padding:.8rem;border-radius:12px;border:2px solid var(--accent);background:transparent;color:var(--ink);cursor:pointer;text-align:center}
.answers button[aria-pressed="true"]{background:var(--accent);color:#fff}
.note{color:var(--soft);margin:.6rem 0 0}
[hidden]{display:none!important}
</style></head><body><main><div class="card" id="card" aria-live="polite">
<h1 id="title"></h1><p id="eta" hidden></p><div id="map" hidden></div>
<div id="ask" hidden><p class="ask" id="askText"></p><div class="answers">
<button type="button" data-answer="ready" aria-pressed="false"></button>
<button type="button" data-answer="late" aria-pressed="false"></button>
<button type="button" data-answer="not_home" aria-pressed="false"></button></div></div>
<p class="note" id="note" hidden></p></div></main>
<script nonce="${nonce}">
(function(){
var C=${scriptJson(config)};
var token=(location.hash||'').slice(1);
var lang='en',view=null,timer=0,map=null,marker=null,loading=false,stopped=false;
var $=function(id){return document.getElementById(id)};
function t(k,v){var d=C.T[lang]||C.T.en;var s=(d[k]||C.T.en[k]||'');return s.replace(/\\{(\\w+)\\}/g,function(_,n){return v&&v[n]!=null?put(v[n]):''})}
function put(x){if(typeof x!=='string')return String(x);var s=x.replace(/[\\u202A-\\u202E\\u2066-\\u2069]/g,'');var rtl=lang==='ar'||lang==='ur';return (rtl?/[A-Za-z\\u00C0-\\u024F\\u0400-\\u04FF]/:/[\\u0590-\\u08FF]/).test(s)?'\\u2068'+s+'\\u2069':s}
function setLang(l){lang=C.T[l]?l:'en';document.documentElement.lang=lang;document.documentElement.dir=(lang==='ar'||lang==='ur')?'rtl':'ltr';document.title=t('live.page.title')}
function gone(){stop();setLang(lang);$('title').textContent=t('live.page.gone');$('eta').hidden=true;$('map').hidden=true;$('ask').hidden=true}
function stop(){stopped=true;clearTimeout(timer)}
function draw(v){
  view=v;setLang(v.lang||'en');
  if(/^#[0-9A-Fa-f]{6}$/.test(v.accent||''))document.documentElement.style.setProperty('--accent',v.accent);
  var first=v.first||'',biz=v.business||'';
  if(v.state==='arrived'){$('title').textContent=first?t('live.page.arrived',{first:first}):t('live.page.arrivedNone');}
  else if(v.state==='ended'){$('title').textContent=t('live.page.ended');}
  else{$('title').textContent=first&&biz?t('live.page.onTheWay',{first:first,business:biz}):first?t('live.page.onTheWayName',{first:first}):t('live.page.onTheWayNone');}
  var live=v.state==='live';
  $('eta').hidden=!(live&&typeof v.etaMin==='number');
  if(live&&typeof v.etaMin==='number')$('eta').textContent=v.etaMin<1?t('live.page.almost'):t('live.page.minutes',{n:v.etaMin});
  $('ask').hidden=!live&&!v.answer;$('askText').textContent=t('live.page.ask');
  var bs=document.querySelectorAll('[data-answer]');
  for(var i=0;i<bs.length;i++){var a=bs[i].getAttribute('data-answer');bs[i].textContent=t(a==='ready'?'live.page.ready':a==='late'?'live.page.late':'live.page.notHome');bs[i].setAttribute('aria-pressed',String(v.answer===a));bs[i].disabled=!live;}
  if(v.answer){$('note').hidden=false;$('note').textContent=t('live.page.sent')}
  if(live&&v.position){$('map').hidden=false;requestAnimationFrame(function(){showMap(v.position)})}else{$('map').hidden=true}
  if(!live)stop();
}
function showMap(p){
  var ll=[p.lng,p.lat];
  if(map){marker&&marker.setLngLat(ll);map.easeTo({center:ll});return}
  if(!$('map').firstChild){var d=document.createElement('div');d.className='dot alone';$('map').appendChild(d)}
  if(loading)return;loading=true;
  var css=document.createElement('link');css.rel='stylesheet';css.href=C.lib.css;css.integrity=C.lib.cssHash;css.crossOrigin='anonymous';document.head.appendChild(css);
  var s=document.createElement('script');s.src=C.lib.js;s.integrity=C.lib.jsHash;s.crossOrigin='anonymous';
  s.onload=function(){try{var el=$('map');el.textContent='';map=new maplibregl.Map({container:el,style:C.style,center:view&&view.position?[view.position.lng,view.position.lat]:ll,zoom:13,attributionControl:{compact:true},interactive:false});var d=document.createElement('div');d.className='dot';marker=new maplibregl.Marker({element:d}).setLngLat(view&&view.position?[view.position.lng,view.position.lat]:ll).addTo(map)}catch(e){}};
  document.head.appendChild(s);
}
function ask(body){return fetch(C.endpoint,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify(body),cache:'no-store',credentials:'omit'}).then(function(r){return r.json().then(function(j){return{status:r.status,body:j}})})}
function poll(){
  clearTimeout(timer);if(stopped)return;
  ask({token:token}).then(function(r){if(r.status===404){gone();return}if(r.status===200)draw(r.body);schedule()},function(){schedule()});
}
function schedule(){if(!stopped&&document.visibilityState==='visible')timer=setTimeout(poll,C.poll)}
document.addEventListener('visibilitychange',function(){if(document.visibilityState==='visible'&&!stopped)poll();else clearTimeout(timer)});
document.querySelector('.answers').addEventListener('click',function(e){
  var b=e.target.closest('[data-answer]');if(!b||b.disabled)return;
  ask({token:token,answer:b.getAttribute('data-answer')}).then(function(r){if(r.status===200)draw(r.body);else if(r.status===404)gone();else if(r.status===409)poll();else $('note').hidden=false,$('note').textContent=t('live.page.failed')},function(){$('note').hidden=false;$('note').textContent=t('live.page.failed')});
});
window.addEventListener('hashchange',function(){location.reload()});
setLang('en');
if(!/^[A-Za-z0-9_-]{12}$/.test(token))gone();else poll();
})();
</script></body></html>`;
}
