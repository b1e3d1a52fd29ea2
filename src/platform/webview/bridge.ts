import { WEB_VIEW_CHANNELS, type WebViewChannel } from './index';

/** Tag on every message between the app and its frames, so other traffic is told apart. */
export const BRIDGE_TAG = '__wqzxWebView';

export type BridgeMessage =
  | { [BRIDGE_TAG]: 'channel'; channel: WebViewChannel; message: string }
  | { [BRIDGE_TAG]: 'navigate'; url: string; token?: string }
  | { [BRIDGE_TAG]: 'resourceError'; description: string };

/** Reads a message posted by a frame; anything not shaped as one of ours gives undefined. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  switch (record[BRIDGE_TAG]) {
    case 'channel': {
      const channel = record.channel;
      if (!WEB_VIEW_CHANNELS.includes(channel as WebViewChannel)) return undefined;
      return { [BRIDGE_TAG]: 'channel', channel: channel as WebViewChannel, message: String(record.message) };
    }
    case 'navigate':
      if (typeof record.url !== 'string') return undefined;
      return typeof record.token === 'string'
        ? { [BRIDGE_TAG]: 'navigate', url: record.url, token: record.token }
        : { [BRIDGE_TAG]: 'navigate', url: record.url };
    case 'resourceError':
      return { [BRIDGE_TAG]: 'resourceError', description: String(record.description ?? '') };
    default:
      return undefined;
  }
}

/**
 * The page side of the bridge, run before the page's own scripts. `send` is the expression of a
 * function that hands a JSON text to the app. It defines one object per allowed channel with
 * `postMessage`, reports failed resources and, in the browser, hands link navigations to the app's
 * rule. With a `tapToken`, a navigation that a real tap on a link set off carries it: the page's own
 * scripts can neither make a trusted click nor read the token, which lives only in this closure
 * (the script removes its own element before anything of the page runs).
 */
export function bridgeScript(options: {
  send: string;
  channels: readonly WebViewChannel[];
  interceptLinks: boolean;
  acceptScriptsFromParent: boolean;
  tapToken?: string;
}): string {
  const channels = JSON.stringify(options.channels.filter((c) => WEB_VIEW_CHANNELS.includes(c)));
  const tag = JSON.stringify(BRIDGE_TAG);
  const token = options.tapToken === undefined ? 'null' : JSON.stringify(options.tapToken);
  return `(function(){
try{var own=document.currentScript;if(own&&own.parentNode)own.parentNode.removeChild(own);}catch(e){}
var TAG=${tag},TOKEN=${token},post=${options.send},stringify=JSON.stringify,bare=Object.create;
function send(o){o[TAG]=o.kind;delete o.kind;try{post(stringify(o));}catch(e){}}
${channels}.forEach(function(name){
  var ch={postMessage:function(m){send({kind:'channel',channel:name,message:String(m)});}};
  try{Object.defineProperty(window,name,{value:Object.freeze(ch),writable:false,configurable:false});}catch(e){}
});
window.addEventListener('error',function(e){
  var t=e&&e.target;
  if(t&&t!==window&&t.tagName){send({kind:'resourceError',description:String(t.src||t.href||t.tagName)});}
},true);
${
  options.interceptLinks
    ? `document.addEventListener('click',function(e){
  if(e.defaultPrevented)return;
  var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
  if(!a)return;
  var href=a.getAttribute('href')||'';
  if(href.charAt(0)==='#')return;
  e.preventDefault();
  var m=bare(null);m[TAG]='navigate';m.url=''+a.href;
  if(TOKEN!==null&&e.isTrusted===true)m.token=TOKEN;
  try{post(stringify(m));}catch(err){}
},false);`
    : ''
}
${
  options.acceptScriptsFromParent
    ? `window.addEventListener('message',function(e){
  if(e.source!==window.parent)return;
  var d=e.data;
  if(!d||typeof d!=='object'||d[TAG]===undefined)return;
  if(d[TAG]==='run'&&typeof d.script==='string'){try{(0,eval)(d.script);}catch(err){}}
  else if(d[TAG]==='go'&&typeof d.url==='string'){location.href=d.url;}
});`
    : ''
}
})();`;
}

/** Puts a script at the very start of a document, before anything of the page runs. */
export function withLeadingScript(html: string, script: string): string {
  const tag = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const htmlTag = /<html[^>]*>/i.exec(html);
  if (htmlTag)
    return html.slice(0, htmlTag.index + htmlTag[0].length) + tag + html.slice(htmlTag.index + htmlTag[0].length);
  return tag + html;
}

/** A base element so relative addresses of an HTML document resolve against `baseUrl`. */
export function withBaseUrl(html: string, baseUrl: string | undefined): string {
  if (baseUrl === undefined || baseUrl === '' || /<base\s/i.test(html)) return html;
  const escaped = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return withLeadingScript(html, '').replace('<script></script>', `<base href="${escaped}">`);
}
