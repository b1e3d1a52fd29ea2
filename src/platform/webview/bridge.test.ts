/*
 * Checks the bridge's functions on plain data and text; no page is loaded and no generated script
 * is run. Messages are read both as objects and as JSON text, and anything of another shape must
 * give undefined. The document functions are judged by the string they return, since the position
 * and escaping of what they insert decide whether it works in a page.
 */
import { BRIDGE_TAG, bridgeScript, readBridgeMessage, withBaseUrl, withLeadingScript } from './bridge';

describe('bridge messages', () => {
  // Each row holds a name, the data and the kind expected, with undefined for a message that is
  // refused.
  it.each([
    ['a height', { [BRIDGE_TAG]: 'channel', channel: 'HeightChannel', message: '450' }, 'channel'],
    ['as JSON text', JSON.stringify({ [BRIDGE_TAG]: 'channel', channel: 'LoadChannel', message: 'loaded' }), 'channel'],
    ['an unknown channel', { [BRIDGE_TAG]: 'channel', channel: 'ReactNativeWebView', message: 'x' }, undefined],
    ['a navigation', { [BRIDGE_TAG]: 'navigate', url: 'https://a.example/' }, 'navigate'],
    ['a navigation without address', { [BRIDGE_TAG]: 'navigate', url: 42 }, undefined],
    ['a tapped navigation', { [BRIDGE_TAG]: 'navigate', url: 'https://a.example/', token: 'f00d' }, 'navigate'],
    ['a failed resource', { [BRIDGE_TAG]: 'resourceError', description: 'x.js' }, 'resourceError'],
    ['a script to run, which only the app sends', { [BRIDGE_TAG]: 'run', script: 'x' }, undefined],
    ['someone else’s message', { type: 'MEASURE', details: { height: 1 } }, undefined],
    ['broken JSON', '{"__wqzx', undefined],
    ['null', null, undefined],
  ])('%s', (_name, data, kind) => {
    expect(readBridgeMessage(data)?.[BRIDGE_TAG]).toBe(kind);
  });

  // A token of the wrong type does not refuse the navigation; it is read as one without a tap.
  it.each([
    ['keeps the token of a tapped navigation', { url: 'https://a.example/', token: 'f00d' }, 'f00d'],
    ['has none for one without', { url: 'https://a.example/' }, undefined],
    ['drops a token that is no text', { url: 'https://a.example/', token: 7 }, undefined],
  ])('%s', (_name, fields, token) => {
    const message = readBridgeMessage(JSON.stringify({ [BRIDGE_TAG]: 'navigate', ...fields }));
    expect(message && 'token' in message ? message.token : undefined).toBe(token);
  });

  it('defines only the channels asked for', () => {
    const script = bridgeScript({
      send: 'x',
      channels: ['HeightChannel'],
      interceptLinks: false,
      acceptScriptsFromParent: false,
    });
    expect(script).toContain('["HeightChannel"]');
    expect(script).not.toContain('LoadChannel');
    // `eval` occurs only in the part that listens to the parent, which `acceptScriptsFromParent:
    // false` leaves out.
    expect(script).not.toContain('eval');
  });
});

describe('document preparation', () => {
  // The rows follow the order of the search: head tag, then html tag, then the start of the text.
  it.each([
    [
      'after the head tag',
      '<html><head><title>t</title></head><body></body></html>',
      '<html><head><script>S</script><title>',
    ],
    ['after the html tag', '<html><body>x</body></html>', '<html><script>S</script><body>'],
    ['at the start of a fragment', '<p>x</p>', '<script>S</script><p>'],
  ])('puts the bridge %s', (_name, html, start) => {
    expect(withLeadingScript(html, 'S').startsWith(start)).toBe(true);
  });

  // An HTML parser ends a script at the first closing tag, even inside a string. With the
  // backslash it no longer sees one, while JavaScript reads the same text.
  it('keeps a closing script tag inside the bridge from ending it early', () => {
    expect(withLeadingScript('<p></p>', 'a="</script><b>"')).toBe('<script>a="<\\/script><b>"</script><p></p>');
  });

  // The quotes in the second row would otherwise end the `href` attribute early.
  it.each([
    ['adds a base', '<head></head>', 'https://s.example/', '<head><base href="https://s.example/"></head>'],
    [
      'escapes it',
      '<head></head>',
      'https://s.example/?a="b"',
      '<head><base href="https://s.example/?a=&quot;b&quot;"></head>',
    ],
    [
      'keeps a base the page has',
      '<head><base href="/x"></head>',
      'https://s.example/',
      '<head><base href="/x"></head>',
    ],
    ['without one, leaves the page', '<head></head>', undefined, '<head></head>'],
  ])('base address: %s', (_name, html, base, expected) => {
    expect(withBaseUrl(html, base)).toBe(expected);
  });
});
