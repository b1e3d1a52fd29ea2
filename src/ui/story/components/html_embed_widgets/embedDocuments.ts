/*
 * Builds the HTML strings and page scripts for the embed views. A creator wraps the story's own
 * markup, or an iframe rebuilt from it, in a shared head, and several add a `ticking` monitor and
 * the provider's script. The probes are separate scripts to be run in a finished page; they look
 * for the same elements as the monitors, so a changed selector usually concerns both. Canva
 * reports loading on "LoadChannel" instead of a height, while the generic iframe, Vimeo and
 * YouTube documents report nothing.
 */
import { attr, decodeEntities, type EmbedElement } from './embedMarkup';
import { EmbedScripts } from './embedScripts';

/*
 * The small documents each embed view loads around its element, with the scripts that measure the
 * content in the page and post its height on "HeightChannel". Every script catches its own errors.
 */

const HEAD = (styles: string) =>
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  `<style>${styles}</style></head>`;

/**
 * Ampersands go first, or the ones introduced by the other two replacements would be escaped
 * again. Single quotes are left alone, so a value must stand inside double quotes. Text that
 * already holds entities has to be decoded beforehand: "&amp;" would otherwise become "&amp;amp;".
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
/**
 * Brings its own leading space, so calls can be chained straight after a tag name or another
 * attribute. An empty value is still written; only undefined leaves the attribute out.
 */
const optional = (name: string, value: string | undefined) => (value === undefined ? '' : ` ${name}="${esc(value)}"`);

/** A monitor that measures now and every second for `ticks` seconds; `post` decides what it sends. */
function ticking(ticks: number, measure: string, extra = ''): string {
  // `measure` becomes the body of a function, so a `return` in it ends that one measurement and
  // the counter goes on. With 31 ticks the interval measures at seconds 1 to 31 and then stops.
  // `extra` runs once, immediately, in the same scope, and may call `measure` and `post` or
  // schedule them. `last` starts at -1, which no real height equals, so a snippet that compares
  // with it lets the first height through.
  return `<script>(function(){
var last=-1;
function post(h){h=Math.ceil(h);try{HeightChannel.postMessage(String(h));}catch(e){}last=h;}
function measure(){try{${measure}}catch(e){}}
var n=0;var t=setInterval(function(){n++;measure();if(n>=${ticks})clearInterval(t);},1000);
${extra}
})();</script>`;
}

// Facebook

export function createFacebookHtml(outer: string): string {
  let html = outer;
  // The SDK recognises a post by its class, so a bare quote is given one. The test wants the class
  // to be exactly "fb-post"; when another class attribute exists, the new one stands before it,
  // and an HTML parser keeps the first of two.
  if (html.includes('blockquote') && html.includes('facebook.com') && !/class=("fb-post"|'fb-post')/.test(html)) {
    html = html.replace('<blockquote', '<blockquote class="fb-post"');
  }
  // A rendered iframe above 100 is sent with 20 added, so 640 gives 660; before that the post
  // element counts for at least 500. Unchanged heights are sent again each second, which
  // EmbedFrame ignores. The inline script must come before the SDK's, because the SDK calls
  // `fbAsyncInit` once it has loaded. The extra measurements after each render catch content that
  // is still growing.
  return (
    HEAD(
      '*{margin:0;padding:0;box-sizing:border-box}body{width:100%;min-height:200px;background:transparent}' +
        '.fb-post,.fb-video,.fb-page,blockquote,iframe[src*="facebook.com"]{max-width:100%!important;width:100%!important}',
    ) +
    `<body><div id="fb-root"></div><div class="embed-container">${html}</div>` +
    ticking(
      31,
      `var h=500;var f=document.querySelector('iframe[src*="facebook.com"]');
if(f&&f.offsetHeight>100){h=f.offsetHeight+20;}else{var e=document.querySelector('.fb-post, .fb-video, .fb-page, blockquote[cite*="facebook.com"]');if(e){h=Math.max(500,e.offsetHeight,e.scrollHeight);}}
if(h>100&&h<10000)post(h);`,
      `window.fbAsyncInit=function(){try{FB.init({xfbml:true,version:'v18.0'});
FB.Event.subscribe('xfbml.render',function(){[500,1500,3000].forEach(function(d){setTimeout(measure,d);});});
FB.XFBML.parse();}catch(e){}};`,
    ) +
    `<script async defer crossorigin="anonymous" src="${EmbedScripts.facebookSdk}"></script></body></html>`
  );
}

/**
 * Takes the first candidate above 100, in order: Facebook's iframe, the post, the video, the page,
 * the quote, then any iframe. It adds 20, so a post of 300 sends 320. One height is sent per run,
 * and 500 stands in when nothing qualifies or the measuring throws.
 */
export const facebookProbe = `(function(){var h=500;try{
var f=document.querySelector('iframe[src*="facebook.com"]');
function big(e,withClient){if(!e)return 0;return Math.max(e.offsetHeight,e.scrollHeight,withClient?e.clientHeight:0);}
if(f&&f.offsetHeight>100){h=f.offsetHeight+20;}
else if(big(document.querySelector('.fb-post'),true)>100){h=big(document.querySelector('.fb-post'),true)+20;}
else{var found=false;['.fb-video','.fb-page','blockquote[cite*="facebook.com"]'].forEach(function(s){if(found)return;var m=big(document.querySelector(s),false);if(m>100){h=m+20;found=true;}});
if(!found){var fs=document.getElementsByTagName('iframe');for(var i=0;i<fs.length;i++){if(fs[i].offsetHeight>100){h=fs[i].offsetHeight+20;break;}}}}
}catch(e){h=500;}HeightChannel.postMessage(String(Math.ceil(h)));})();`;

// Aptivada

export function createAptivadaHtml(outer: string): string {
  // An inline minimum of 500px is overridden with 100px, since the box would otherwise never
  // measure less than 500 however short its content. The comparison with `last` keeps the
  // observer, the resize handler and the ticks from sending the same height over and over. Until
  // the widget element exists, a measurement ends without sending.
  return (
    HEAD(
      '*{margin:0;padding:0;box-sizing:border-box}body{width:100%;background:transparent}' +
        '.aptivada-widget,[data-widget-id]{width:100%!important;min-height:100px!important}' +
        '[style*="min-height:500px"],[style*="min-height: 500px"]{min-height:100px!important}iframe{width:100%!important;min-height:100px}',
    ) +
    `<body>${outer}` +
    ticking(
      21,
      `var w=document.querySelector('.aptivada-widget, [data-widget-id]');if(!w)return;var f=w.querySelector('iframe');
var h=f?Math.max(f.offsetHeight,f.scrollHeight,f.clientHeight,w.offsetHeight,w.scrollHeight):Math.max(w.offsetHeight,w.scrollHeight);
if(h>50&&h!==last&&h<10000)post(h);`,
      `window.addEventListener('load',measure);window.addEventListener('resize',measure);
try{var w=document.querySelector('.aptivada-widget, [data-widget-id]');if(w)new MutationObserver(measure).observe(w,{childList:true,subtree:true,attributes:true});}catch(e){}`,
    ) +
    `<script async src="${EmbedScripts.aptivada}"></script></body></html>`
  );
}

/**
 * The document inside the iframe can be read only when it shares the page's origin; otherwise `fh`
 * stays 0 and the frame's own box is measured instead. Frame content of 480 sends 500, while a
 * height taken from the widget box is sent without the extra 20. With neither above 50 the answer
 * is 300.
 */
export const aptivadaProbe = `(function(){var h=300;try{
var w=document.querySelector('.aptivada-widget, [data-widget-id]');
if(w){var f=w.querySelector('iframe');var fh=0;
if(f){try{var d=f.contentDocument;fh=d?Math.max(d.body.scrollHeight,d.documentElement.scrollHeight):0;}catch(x){fh=0;}if(!fh)fh=Math.max(f.offsetHeight,f.scrollHeight,f.clientHeight);}
var wh=Math.max(w.offsetHeight,w.scrollHeight);
if(fh>50)h=fh+20;else if(wh>50&&wh<10000)h=wh;}
}catch(e){h=300;}HeightChannel.postMessage(String(Math.ceil(h)));})();`;

// Arc XP video

export function createArcHtml(outer: string, bootScript: string | undefined): string {
  // A video counts for at least 400 and gets 50 more, so one 202 high sends 450; an iframe or
  // plain box sends at least 400. Because of that floor only the upper limit of the final test can
  // reject a height. Without a boot script the markup is still loaded, with an HTML comment in the
  // script's place.
  return (
    HEAD(
      '*{margin:0;padding:0;box-sizing:border-box}body{width:100%;background:transparent}' +
        '.goldfish-player,.powa,[id*="powa"]{width:100%!important}video,iframe{max-width:100%}',
    ) +
    `<body>${outer}` +
    ticking(
      31,
      `var p=document.querySelector('.goldfish-player, .powa, [id*="powa"]');if(!p)return;var h;
var v=p.querySelector('video');var f=p.querySelector('iframe');var c=p.querySelector('[class*="video"]');
if(v)h=Math.max(v.offsetHeight,v.clientHeight,400)+50;else if(f)h=Math.max(f.offsetHeight,f.scrollHeight,400);
else{var e=c||p;h=Math.max(e.offsetHeight,e.scrollHeight,400);}
if(h>50&&h<10000)post(h);`,
    ) +
    (bootScript === undefined ? '<!-- Arc script not found -->' : `<script async src="${esc(bootScript)}"></script>`) +
    '</body></html>'
  );
}

/**
 * Has no floor of 400, unlike the monitor: a video 300 high sends 350. The video is preferred to
 * the iframe and the iframe to the player box, each only when above 50, and 450 is sent when none
 * is.
 */
export const arcProbe = `(function(){var h=450;try{
var p=document.querySelector('.goldfish-player, .powa, [id*="powa"]');
if(p){var v=p.querySelector('video');var f=p.querySelector('iframe');var ph=Math.max(p.offsetHeight,p.scrollHeight);
if(v&&v.offsetHeight>50)h=v.offsetHeight+50;else if(f&&f.offsetHeight>50)h=f.offsetHeight+10;else if(ph>50&&ph<10000)h=ph;}
}catch(e){h=450;}HeightChannel.postMessage(String(Math.ceil(h)));})();`;

// Syncbak (Zeam)

export function createSyncbakHtml(outer: string): string {
  // Measures the innermost thing it can find: the iframe, else an element with "video" in its
  // class, else the container itself. The result is never below 400, and nothing is sent while the
  // container is absent.
  return (
    HEAD(
      '*{margin:0;padding:0;box-sizing:border-box}body{width:100%;background:transparent}' +
        '.zeam-ugc-widget-frame-container,[data-album-id]{width:100%!important}iframe{max-width:100%}',
    ) +
    `<body>${outer}` +
    ticking(
      31,
      `var c=document.querySelector('.zeam-ugc-widget-frame-container, [data-album-id]');if(!c)return;
var e=c.querySelector('iframe')||c.querySelector('[class*="video"]')||c;var h=Math.max(e.offsetHeight,e.scrollHeight,400);
if(h>50&&h<10000)post(h);`,
    ) +
    `<script type="module" async src="${EmbedScripts.zeam}"></script></body></html>`
  );
}

/**
 * An iframe above 50 is sent with 10 added, so 590 gives 600. The container's height is used as it
 * is, and only that one is held below 10000.
 */
export const syncbakProbe = `(function(){var h=400;try{
var c=document.querySelector('.zeam-ugc-widget-frame-container, [data-album-id]');
if(c){var f=c.querySelector('iframe');var fh=f?Math.max(f.offsetHeight,f.scrollHeight):0;var ch=Math.max(c.offsetHeight,c.scrollHeight);
if(fh>50)h=fh+10;else if(ch>50&&ch<10000)h=ch;}
}catch(e){h=400;}HeightChannel.postMessage(String(Math.ceil(h)));})();`;

// Flourish

export function createFlourishHtml(element: EmbedElement): string {
  // The element is rebuilt from its class and data-src alone, so its children and other attributes
  // do not reach the page. There is no monitor in this document; its heights come from the probe
  // below, which repeats by itself.
  const cls = attr(element, 'class') ?? 'flourish-embed flourish-chart';
  return (
    HEAD(
      '*{margin:0;padding:0;box-sizing:border-box}body{width:100%;background:transparent}iframe{width:100%;border:0}',
    ) +
    `<body><div class="${esc(cls)}"${optional('data-src', attr(element, 'data-src'))}>` +
    `<script src="${EmbedScripts.flourish}"></script></div></body></html>`
  );
}

/**
 * Sends a height at once and then every second 16 times, so 17 messages per run. Each run starts
 * an interval of its own, and a second run would overlap the first. While the chart is not yet
 * above 100 high, the message is 400.
 */
export const flourishProbe = `(function(){var n=0;function getActualContentHeight(){var h=400;try{
var c=document.querySelector('.flourish-embed');
if(c){var f=c.querySelector('iframe');var fh=f?Math.max(f.offsetHeight,f.scrollHeight,f.clientHeight):0;var ch=Math.max(c.offsetHeight,c.scrollHeight);
if(fh>100)h=fh;else if(ch>100)h=ch;}}catch(e){h=400;}
HeightChannel.postMessage(String(Math.ceil(h)));}
getActualContentHeight();var t=setInterval(function(){n++;getActualContentHeight();if(n>=16)clearInterval(t);},1000);})();`;

// Any other iframe

export function createIframeHtml(element: EmbedElement, src: string): string {
  const a = (name: string) => attr(element, name);
  // A boolean attribute counts by being present, even with an empty value, hence the comparison
  // with undefined instead of a truth test.
  const allowFull = a('allowfullscreen') !== undefined ? ' allowfullscreen' : '';
  // The address is decoded and then escaped, so "&amp;" from the story ends up encoded exactly
  // once. The width and height attributes are passed on, but the style sheet's 100% overrides them
  // and the iframe fills whatever box the view is given.
  return (
    HEAD(
      'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent}iframe{display:block;width:100%;height:100%;border:0}',
    ) +
    `<body><iframe src="${esc(decodeEntities(src))}"` +
    optional('width', a('width')) +
    optional('height', a('height')) +
    optional('title', a('title')) +
    optional('allow', a('allow')) +
    allowFull +
    optional('referrerpolicy', a('referrerpolicy')) +
    optional('scrolling', a('scrolling')) +
    ` frameborder="${esc(a('frameborder') ?? '0')}"></iframe></body></html>`
  );
}

// JotForm

export function createJotFormWrapper(element: EmbedElement, src: string): string {
  // The form announces its height as text such as "setHeight:640", whose second part is the
  // number. The iframe has to be resized as well as the view, because its own scrolling is off and
  // a taller form would be cut. Messages that are not text are ignored, and so is a height that is
  // unparsable or not above 100.
  return (
    HEAD('html,body{margin:0;padding:0;width:100%;background:transparent}iframe{display:block;border:0;width:100%}') +
    `<body><iframe id="JotFormIFrame" src="${esc(decodeEntities(src))}" width="${esc(attr(element, 'width') ?? '100%')}"` +
    optional('title', attr(element, 'title')) +
    ` frameborder="0" scrolling="no" allowfullscreen></iframe>
<script>window.addEventListener('message',function(e){try{
if(typeof e.data!=='string')return;var parts=e.data.split(':');
if(parts[0]==='setHeight'){var h=parseInt(parts[1],10);if(h>100){document.getElementById('JotFormIFrame').style.height=h+'px';HeightChannel.postMessage(String(h));}}
}catch(x){}});</script></body></html>`
  );
}

// Scribd

export function createScribdWrapper(element: EmbedElement, src: string): string {
  // A measured height is at least 800 and is sent only when it differs from the last by more than
  // 50: after 800, 840 is held back and 851 goes out. A height the document itself announces skips
  // that test but still updates `last`. Every measurement also asks the frame for its height, and
  // a "ready" message leads to a new measurement one second later.
  return (
    HEAD(
      'html,body{margin:0;padding:0;width:100%;background:#fff}iframe{display:block;width:100%;min-height:800px;border:0}',
    ) +
    `<body><iframe class="scribd_iframe_embed" title="Scribd Document" src="${esc(decodeEntities(src))}"` +
    ` width="${esc(attr(element, 'width') ?? '100%')}" height="100%"` +
    optional('data-aspect-ratio', attr(element, 'data-aspect-ratio')) +
    ` scrolling="yes" frameborder="0" allowfullscreen></iframe>` +
    ticking(
      41,
      `var f=document.querySelector('iframe.scribd_iframe_embed');if(!f)return;
var h=Math.max(f.offsetHeight,f.scrollHeight,f.clientHeight,800);
if(h>100&&h<10000&&Math.abs(h-last)>50)post(h);
try{f.contentWindow.postMessage({action:'getHeight'},'*');}catch(e){}`,
      `window.addEventListener('message',function(e){try{var d=e.data;var h=typeof d==='object'&&d?Number(d.height):NaN;
if(d==='ready'||(d&&d.type==='ready')){setTimeout(measure,1000);return;}
if(h>100)post(h);}catch(x){}});
[500,2000,4000].forEach(function(d){setTimeout(measure,d);});
window.addEventListener('load',function(){setTimeout(measure,500);setTimeout(measure,2000);});
var f0=document.querySelector('iframe.scribd_iframe_embed');if(f0)f0.addEventListener('load',function(){setTimeout(measure,1000);setTimeout(measure,3000);});
window.addEventListener('resize',measure);
try{new MutationObserver(measure).observe(document.body,{attributes:true,attributeFilter:['style','height'],subtree:true});}catch(e){}`,
    ) +
    '</body></html>'
  );
}

/**
 * Starts from the computed height, which parses from text such as "900px", and raises it to the
 * offset or scroll height if either is larger. A missing frame, or a value that does not parse,
 * leaves 800.
 */
export const scribdProbe = `(function(){var h=800;try{
var f=document.querySelector('iframe.scribd_iframe_embed');
if(f){var c=parseFloat(getComputedStyle(f).height);if(c>100){h=c;if(f.offsetHeight>100&&f.offsetHeight>h)h=f.offsetHeight;if(f.scrollHeight>100&&f.scrollHeight>h)h=f.scrollHeight;}}
}catch(e){h=800;}HeightChannel.postMessage(String(Math.ceil(h)));})();`;

// Twitter

export function createTwitterHtml(outer: string): string {
  return (
    HEAD(
      '*{margin:0;padding:0;box-sizing:border-box}body{width:100%;background:transparent}' +
        '.container{display:flex;justify-content:center;padding:10px;min-height:200px}.twitter-tweet{max-width:550px!important;width:100%}',
    ) +
    `<body><div class="container">${outer}</div>` +
    ticking(
      21,
      `var f=document.querySelector('iframe.twitter-tweet-rendered, iframe[id^="twitter-widget"]');
if(f&&f.offsetHeight>100){var h=f.offsetHeight+20;if(h<10000)post(h);return;}
var t=document.querySelector('.twitter-tweet');if(t&&t.offsetHeight>100&&t.offsetHeight<10000)post(t.offsetHeight+40);`,
      `function hook(){try{twttr.events.bind('rendered',function(){setTimeout(function(){try{
var f=document.querySelector('iframe.twitter-tweet-rendered, iframe[id^="twitter-widget"]');if(f&&f.offsetHeight>100)post(f.offsetHeight+20);}catch(e){}},300);});}catch(e){}}
window.twttr=window.twttr||{_e:[],ready:function(f){this._e.push(f);}};window.twttr.ready(hook);`,
    ) +
    `<script async charset="utf-8" src="${EmbedScripts.twitter}"></script></body></html>`
  );
}

/**
 * Also accepts a plain blockquote where no element has the tweet class. A quote of 300 sends 340,
 * an iframe of 480 sends 500, and 400 goes out when neither is above 100.
 */
export const twitterProbe = `(function(){var h=400;try{
var f=document.querySelector('iframe.twitter-tweet-rendered, iframe[id^="twitter-widget"]');
var t=document.querySelector('.twitter-tweet')||document.querySelector('blockquote');
if(f&&f.offsetHeight>100)h=f.offsetHeight+20;else if(t&&t.offsetHeight>100)h=t.offsetHeight+40;
}catch(e){h=400;}HeightChannel.postMessage(String(Math.ceil(h)));})();`;

// Canva

export function createCanvaHtml(address: string): string {
  // Either the iframe's load event or the 5 s timer ends the loading, whichever is first, and
  // `done` keeps the other from reporting again. The timer matters when the load event is late or
  // never comes. The text must stay "loaded", the one message EmbedFrame reacts to on this
  // channel. The address is escaped but not decoded here, so it must arrive without entities.
  return (
    HEAD(
      'html,body{margin:0;padding:0;width:100%;height:100%;background:#f5f5f5;overflow:hidden}' +
        'iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0}' +
        '.spinner{position:absolute;top:50%;left:50%;width:32px;height:32px;margin:-16px;border:3px solid #ccc;border-top-color:#666;border-radius:50%;animation:s 1s linear infinite}' +
        '@keyframes s{to{transform:rotate(360deg)}}',
    ) +
    `<body><div class="spinner" id="spinner"></div><iframe id="canvaFrame" loading="lazy" allowfullscreen allow="fullscreen" src="${esc(address)}"></iframe>
<script>(function(){var done=false;function loaded(){if(done)return;done=true;try{document.getElementById('spinner').style.display='none';LoadChannel.postMessage('loaded');}catch(e){}}
document.getElementById('canvaFrame').addEventListener('load',loaded);setTimeout(loaded,5000);})();</script></body></html>`
  );
}

// Vimeo

export function createVimeoWrapper(src: string): string {
  // Carries no script: the iframe fills the page, and the view's size has to come from its layout.
  return (
    HEAD(
      'html,body{margin:0;padding:0;width:100%;height:100%;background:#000;overflow:hidden}iframe{display:block;width:100%;height:100%;border:0}',
    ) +
    `<body><iframe src="${esc(decodeEntities(src))}" title="Vimeo video player" frameborder="0"` +
    ' allow="autoplay; fullscreen; picture-in-picture; clipboard-write; encrypted-media; web-share"' +
    ' referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe></body></html>'
  );
}

// YouTube

export function createYouTubeHtml(embedAddress: string): string {
  // An empty address is what `extractCleanUrl` returns when it finds no video id; the page is then
  // plain black, without an iframe.
  if (embedAddress === '') return HEAD('html,body{margin:0;padding:0;background:#000}') + '<body></body></html>';
  // Escaping turns the ampersands between the address's parameters into entities, which the page's
  // parser turns back.
  return (
    HEAD(
      'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#000}iframe{display:block;width:100%;height:100%}',
    ) +
    `<body><iframe src="${esc(embedAddress)}" frameborder="0"` +
    ' allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"' +
    ' allowfullscreen></iframe></body></html>'
  );
}

// AP interactives: the page itself, measured by a script injected once it has loaded.

export const apMonitor = `(function(){if(window.__apMonitor)return;window.__apMonitor=true;var last=-1;
function measure(){try{var b=document.body,d=document.documentElement;var h=600;
var page=Math.max(b.scrollHeight,b.offsetHeight,b.clientHeight,d.scrollHeight,d.offsetHeight,d.clientHeight);if(page>100)h=page;
var fs=document.getElementsByTagName('iframe');for(var i=0;i<fs.length;i++){h=Math.max(h,fs[i].offsetHeight,fs[i].scrollHeight);}
var c=document.querySelector('.bsdl-interactive-v1-container')||document.querySelector('.bsdl-container')||document.querySelector('[class*="interactive"]')||document.querySelector('main');
if(c)h=Math.max(h,c.offsetHeight,c.scrollHeight);h=Math.ceil(h);
if(h>100&&h<10000&&Math.abs(h-last)>20){last=h;HeightChannel.postMessage(String(h));}}catch(e){}}
window.addEventListener('message',function(e){try{var d=e.data,n=NaN;if(typeof d==='string'&&d.indexOf('height:')===0)n=parseFloat(d.slice(7));else if(d&&typeof d==='object')n=Number(d.height);
if(n>100)HeightChannel.postMessage(String(Math.ceil(n)));}catch(x){}});
var k=0;var t=setInterval(function(){k++;measure();if(k>=41)clearInterval(t);},1000);
[500,2000,4000].forEach(function(d){setTimeout(measure,d);});
window.addEventListener('load',function(){setTimeout(measure,500);setTimeout(measure,2000);});
window.addEventListener('resize',measure);
try{new MutationObserver(measure).observe(document.body,{childList:true,subtree:true,attributes:true,attributeFilter:['style','height','class']});}catch(e){}
measure();})();`;

/**
 * Takes the largest of six body and root heights, or 600 when that is not above 100. Posting
 * happens inside the try, so unlike the other probes this one sends nothing if measuring fails,
 * for instance when there is no body yet.
 */
export const apProbe = `(function(){try{var b=document.body,d=document.documentElement;
var page=Math.max(b.scrollHeight,b.offsetHeight,b.clientHeight,d.scrollHeight,d.offsetHeight,d.clientHeight);
HeightChannel.postMessage(String(Math.ceil(page>100?page:600)));}catch(e){}})();`;

/**
 * A fixed text, so a page that chooses its layout by user agent sees a phone browser whatever
 * device sends it.
 */
export const AP_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
