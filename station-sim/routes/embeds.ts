/*
 * Serves browser scripts and framed pages that imitate embed services, as text built on the
 * server. A page loads a script, the script puts iframes in place of or inside the matching
 * elements, each framed page draws itself after a delay and posts its height, and the script
 * resizes the frame that posted. The origin placeholder in the scripts is filled in only when one
 * is served. Two small linked pages with serving counters are registered alongside them.
 */
import type { FastifyInstance } from 'fastify';

/*
 * Stand-ins of the outside embed services: their scripts under /vendor/embeds/<host>/<path> and
 * their framed pages under /sim-embeds/<host>/<path>. Like the real ones they render late, tell the
 * page around them their height by window messages, and the scripts resize the frames they made.
 */

/** Makes a frame for each element the selector finds, sized by the height its page posts. */
function frameMaker(selector: string, frameClass: string, srcOf: string, after = ''): string {
  // The arguments srcOf and after are JavaScript source, pasted in unquoted; after shares the
  // closure, so it can call build. Marking elements with data-sim-done lets build run repeatedly
  // without framing one twice. A frame starts 0px high and stays so until its page posts a height.
  // The listener matches e.source to the frame's window, so one embed cannot resize another, and
  // it drops heights that are not above zero, including words and NaN. Messages that are not JSON
  // throw in JSON.parse and are ignored.
  return `(function(){
var made=[];
function build(){document.querySelectorAll(${JSON.stringify(selector)}).forEach(function(el,i){
  if(el.getAttribute('data-sim-done'))return;el.setAttribute('data-sim-done','1');
  var f=document.createElement('iframe');f.className=${JSON.stringify(frameClass)};f.id=${JSON.stringify(frameClass.split(' ')[0])}+'-'+i;
  f.src=(${srcOf})(el);f.setAttribute('scrolling','no');f.style.border='0';f.style.width='100%';f.style.height='0px';f.style.display='block';
  if(el.tagName==='BLOCKQUOTE'){el.parentNode.replaceChild(f,el);}else{el.appendChild(f);}made.push(f);});}
window.addEventListener('message',function(e){try{var d=typeof e.data==='string'?JSON.parse(e.data):e.data;
  var h=d&&(d.type==='MEASURE'?d.details.height:d.type==='sim-resize'?d.height:undefined);if(!(h>0))return;
  made.forEach(function(f){if(f.contentWindow===e.source)f.style.height=h+'px';});}catch(x){}});
${after}
})();`;
}

/**
 * The argument is the source of an expression, not a path, and the result is the source of a
 * function. Reading href back from an anchor gives the address resolved to absolute form.
 */
const ABSOLUTE = (path: string) => `function(el){var a=document.createElement('a');a.href=${path};return a.href;}`;
/**
 * Yields a quoted literal that still holds the placeholder: "a.example/x?h=5" becomes
 * '${ORIGIN}/sim-embeds/a.example/x?h=5', quotes included, ready to stand in an expression.
 */
const fromOrigin = (path: string) => `'${'${ORIGIN}'}/sim-embeds/${path}'`;
/** A post drawn as high as its element's "data-sim-height" says, else `fallback`. */
const sizedPost = (path: string, fallback: number) =>
  ABSOLUTE(`${fromOrigin(path + '?h=')}+(parseInt(el.getAttribute('data-sim-height'),10)||${fallback})`);

/**
 * Keys are the part of the address after /vendor/embeds/. The Instagram script takes its address
 * from the element, turning "/p/abc?x=1" into "/p/abc/embed/?x=1". The Twitter script first runs
 * callbacks queued before it loaded, so their "rendered" handlers are bound before the 400 ms
 * timer calls them. The Facebook script parses by itself only if the page defined no fbAsyncInit;
 * otherwise the page must call parse. In both, handlers run right after build, while new frames
 * are still 0px high.
 */
const SCRIPTS: Record<string, string> = {
  'www.instagram.com/embed.js': frameMaker(
    'blockquote.instagram-media',
    'instagram-media instagram-media-rendered',
    `function(el){var p=(el.getAttribute('data-instgrm-permalink')||'').split('?');return p[0].replace(/\\/?$/,'/')+'embed/'+(p[1]?'?'+p[1]:'');}`,
    `window.instgrm={Embeds:{process:build}};build();`,
  ),
  'platform.twitter.com/widgets.js': frameMaker(
    'blockquote.twitter-tweet',
    'twitter-tweet twitter-tweet-rendered',
    sizedPost('platform.twitter.com/embed/Tweet.html', 320),
    `var handlers=[];var tw={events:{bind:function(n,f){if(n==='rendered')handlers.push(f);}},widgets:{load:build}};
var queued=(window.twttr&&window.twttr._e)||[];window.twttr=tw;queued.forEach(function(f){try{f(tw);}catch(e){}});
setTimeout(function(){build();handlers.forEach(function(f){try{f({});}catch(e){}});},400);`,
  ),
  'connect.facebook.net/en_US/sdk.js': frameMaker(
    '.fb-post, blockquote.fb-post',
    'fb-frame',
    sizedPost('www.facebook.com/plugins/post.php', 560),
    `var render=[];window.FB={init:function(){},Event:{subscribe:function(n,f){if(n==='xfbml.render')render.push(f);}},
XFBML:{parse:function(){setTimeout(function(){build();render.forEach(function(f){try{f();}catch(e){}});},300);}}};
if(typeof window.fbAsyncInit==='function'){try{window.fbAsyncInit();}catch(e){}}else{window.FB.XFBML.parse();}`,
  ),
  'widget.aptivada.com/widget.js': frameMaker(
    '.aptivada-widget, [data-widget-id]',
    'aptivada-frame',
    ABSOLUTE(fromOrigin('widget.aptivada.com/contest.html?h=520')),
    'setTimeout(build,300);',
  ),
  'ugc.zeam.com/plugin/zeam-ugc-plugin.js': frameMaker(
    '.zeam-ugc-widget-frame-container, [data-album-id]',
    'zeam-frame',
    ABSOLUTE(fromOrigin('ugc.zeam.com/album.html?h=480')),
    'setTimeout(build,300);',
  ),
  'public.flourish.studio/resources/embed.js': frameMaker(
    '.flourish-embed',
    'flourish-frame',
    ABSOLUTE(fromOrigin('public.flourish.studio/visualisation.html?h=430')),
    'setTimeout(build,300);',
  ),
  'video-player.arcpublishing.com/prod/powaBoot.js': frameMaker(
    '.powa, .goldfish-player',
    'powa-frame',
    ABSOLUTE(fromOrigin('video-player.arcpublishing.com/player.html?h=230')),
    'setTimeout(build,300);',
  ),
};

/** A framed page of a service: drawn late, then its height is told to the page around it. */
function servicePage(host: string, height: number, query: Record<string, string>): string {
  const instagram = host.includes('instagram.com');
  const jotform = host.includes('jotform.com');
  // This is source evaluated inside the page, so each call of tell sends the value h has at that
  // moment. The jotform text is not JSON, so the listener made by frameMaker ignores it.
  const message = instagram
    ? `JSON.stringify({type:'MEASURE',details:{height:h}})`
    : jotform
      ? `'setHeight:'+h+':2203'`
      : `{type:'sim-resize',height:h}`;
  // A word here becomes NaN, which fails the test for being above 0 below, so no growth step is
  // written.
  const grow = Number(query.grow ?? 0);
  // Heights a hostile page posts as they are, however absurd: numbers, words, signs.
  const posts = (query.post ?? '')
    .split(',')
    .map((v) => v.replace(/[^0-9a-z.+-]/gi, ''))
    .filter((v) => v !== '');
  // The page reports its height at 600 ms, sends the listed posts at 700 ms and grows at 2500 ms.
  // With post=-5,abc,9000 three messages go out, and a frameMaker listener acts only on the last,
  // setting 9000px.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;padding:0;font:14px sans-serif;background:#fff;color:#222}#card{box-sizing:border-box;border:1px solid #ddd;border-radius:6px;padding:12px;overflow:hidden}
#card .art{height:60%;background:linear-gradient(135deg,#3b6ea5,#9cc3e6);border-radius:4px;margin-bottom:8px}</style></head>
<body><div id="card" style="height:0;visibility:hidden"><div class="art"></div><b>${host}</b><div id="line">Loading…</div></div>
<script>(function(){var h=${height};var card=document.getElementById('card');
function tell(){try{parent.postMessage(${message},'*');}catch(e){}}
setTimeout(function(){card.style.visibility='visible';card.style.height=h+'px';document.getElementById('line').textContent='Rendered at '+h;tell();},600);
${grow > 0 ? `setTimeout(function(){h=${grow};card.style.height=h+'px';tell();},2500);` : ''}
${posts.length > 0 ? `setTimeout(function(){${JSON.stringify(posts)}.forEach(function(v){h=v;tell();});},700);` : ''}
})();</script></body></html>`;
}

/** Tries everything a hostile frame might, from inside the embed. */
const HOSTILE_PAGE = `<!DOCTYPE html><html><body><p id="out">hostile</p><script>
var out=[];function note(s){out.push(s);document.getElementById('out').textContent=out.join(' | ');}
try{top.document.title='owned';note('title');}catch(e){note('no-title');}
try{parent.parent.localStorage.setItem('owned','1');note('storage');}catch(e){note('no-storage');}
try{top.postMessage({__wqzxWebView:'channel',channel:'HeightChannel',message:'9000'},'*');note('posted-top');}catch(e){}
try{parent.postMessage({__wqzxWebView:'run',script:'document.body.innerHTML=""'},'*');}catch(e){}
try{window.open('https://evil.example/');}catch(e){}
setTimeout(function(){try{top.location.href='https://evil.example/';}catch(e){note('no-top-nav');}},300);
</script><a id="js" href="javascript:top.document.body.remove()">js link</a></body></html>`;

/** Two linked pages for the in-app web page; each tells how often it was served, so a reload shows. */
function webPage(name: 'first' | 'second', served: number): string {
  const other = name === 'first' ? 'second' : 'first';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title><style>body{font:16px sans-serif;margin:16px}</style></head>
<body><h1 id="name">The ${name} page</h1><p id="served">Served ${served} times</p>
<p><a id="link" href="/sim-web/${other}.html">Go to the ${other} page</a></p>
<p><label>Files to send <input id="files" type="file" multiple></label></p></body></html>`;
}

export function registerEmbedRoutes(app: FastifyInstance, ownUrl: () => string): void {
  // The counts belong to this registration: they last as long as the app, and SimState.reset does
  // not touch them.
  const served = new Map<string, number>();
  app.get<{ Params: { name: string } }>('/sim-web/:name', async (request, reply) => {
    // "first" and "first.html" name the same page and share one count.
    const name = request.params.name.replace(/\.html$/, '');
    if (name !== 'first' && name !== 'second') return reply.code(404).send({ error: 'Not found' });
    const count = (served.get(name) ?? 0) + 1;
    served.set(name, count);
    // Without no-store a reload could be answered from the browser's cache, and the count shown
    // would not rise.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(webPage(name, count));
  });

  app.get<{ Params: { '*': string } }>('/vendor/embeds/*', async (request, reply) => {
    const script = SCRIPTS[request.params['*']];
    if (script === undefined) return reply.code(404).send({ error: 'Not found' });
    // Frames are addressed by the host the client itself used, which may differ from the address
    // the server listens on.
    const origin = request.headers.host ? `${request.protocol}://${request.headers.host}` : ownUrl();
    return reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(script.split('${ORIGIN}').join(origin));
  });

  app.get<{ Params: { '*': string }; Querystring: Record<string, string> }>('/sim-embeds/*', async (request, reply) => {
    const path = request.params['*'];
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (path === 'hostile.example/reach.html') return reply.send(HOSTILE_PAGE);
    const host = path.split('/')[0] ?? '';
    // Values are held between 50 and 5000: h=20 gives 50 and h=9000 gives 5000. A word, an empty
    // value or 0 gives 360.
    const height = Math.max(50, Math.min(5000, Number(request.query.h ?? 360) || 360));
    // The host is written into the HTML unescaped, so everything but letters, digits, dots and
    // hyphens is removed first. The rest of the path does not affect the page.
    return reply.send(servicePage(host.replace(/[^a-z0-9.-]/gi, ''), height, request.query));
  });
}
