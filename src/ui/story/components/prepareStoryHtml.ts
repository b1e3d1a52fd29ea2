const UNICODE_ESCAPE = /\\u([0-9A-Fa-f]{4})/g;

/** Story text arrives with escapes and a few entities left in; undone once, in this order, before rendering. */
export function prepareStoryHtml(text: string): string {
  let out = text;
  if (out.includes('\\u'))
    out = out.replace(UNICODE_ESCAPE, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return out
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&nbsp;', ' ')
    .replaceAll('\\n', '\n');
}
