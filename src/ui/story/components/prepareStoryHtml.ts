import { Parser } from 'htmlparser2';
import { VOID_ELEMENTS } from './voidElements';

const UNICODE_ESCAPE = /\\u([0-9A-Fa-f]{4})/g;

/** Story text arrives with escapes and a few entities left in; undone once, in this order. */
export function decodeStoryEscapes(text: string): string {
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

/** What the story text renderer is handed: the text with its escapes undone and its markup bounded. */
export function prepareStoryHtml(text: string): string {
  return boundStoryMarkup(decodeStoryEscapes(text));
}

/*
 * The HTML renderer recurses and merges styles once per level: a few hundred nested tags stall the
 * page for minutes and a thousand or two overflow its stack. Real story markup nests a dozen deep.
 */
export const MAX_MARKUP_DEPTH = 24;
/** Each list level indents its items; past this many the text would have no width left. */
export const MAX_LIST_DEPTH = 8;
/** Elements one text block keeps; past these, wrappers go as they do below the depth. */
export const MAX_MARKUP_ELEMENTS = 2000;

/** Their text is never shown; a wrapper dropped around it must not make it text of the story. */
export const UNSHOWN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'textarea']);
const RAW_TEXT = new Set(['script', 'style']);
const BLOCK = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tr',
  'ul',
]);
const LIST = new Set(['ul', 'ol']);
const ATTRIBUTE_NAME = /^[^\s"'<>/=]+$/;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Tags the text can hold at most; a text with fewer needs no bounding. */
function fewTags(html: string): boolean {
  let tags = 0;
  let lists = 0;
  for (let i = html.indexOf('<'); i !== -1; i = html.indexOf('<', i + 1)) {
    if (++tags > MAX_MARKUP_DEPTH) return false;
    const next = html.charCodeAt(i + 1) | 0x20;
    if ((next === 0x75 || next === 0x6f) && (html.charCodeAt(i + 2) | 0x20) === 0x6c && ++lists > MAX_LIST_DEPTH)
      return false;
  }
  return true;
}

interface Open {
  name: string;
  kept: boolean;
}

/**
 * The markup with every element below the bounds flattened into the one above it: the wrappers go,
 * their text stays, and a block that goes leaves a line break. Runs on a parser's events, with no
 * recursion, so no depth of input reaches the stack.
 */
export function boundStoryMarkup(html: string): string {
  if (fewTags(html)) return html;
  const out: string[] = [];
  const open: Open[] = [];
  let keptDepth = 0;
  let listDepth = 0;
  let flattened = 0;
  let unshown = 0;
  let elements = 0;
  let atBreak = true;

  const lineBreak = () => {
    if (atBreak) return;
    out.push('<br>');
    atBreak = true;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const list = LIST.has(name);
        // A wrapper leaves a level below it for the line breaks of what it flattens.
        const room = VOID_ELEMENTS.has(name) ? MAX_MARKUP_DEPTH : MAX_MARKUP_DEPTH - 1;
        const keep =
          flattened === 0 &&
          keptDepth < room &&
          elements < MAX_MARKUP_ELEMENTS &&
          !(list && listDepth >= MAX_LIST_DEPTH);
        if (!keep) {
          if (name === 'br' || BLOCK.has(name)) lineBreak();
          if (!VOID_ELEMENTS.has(name)) {
            open.push({ name, kept: false });
            flattened++;
            if (UNSHOWN.has(name)) unshown++;
          }
          return;
        }
        elements++;
        let tag = '<' + name;
        for (const [key, value] of Object.entries(attribs)) {
          if (ATTRIBUTE_NAME.test(key)) tag += value === '' ? ` ${key}` : ` ${key}="${escapeAttribute(value)}"`;
        }
        out.push(tag + '>');
        if (name === 'br') atBreak = true;
        if (VOID_ELEMENTS.has(name)) return;
        open.push({ name, kept: true });
        keptDepth++;
        if (list) listDepth++;
      },
      onclosetag(name) {
        if (VOID_ELEMENTS.has(name)) return;
        const top = open.pop();
        if (top === undefined) return;
        if (top.kept) {
          keptDepth--;
          if (LIST.has(top.name)) listDepth--;
          out.push(`</${top.name}>`);
          if (BLOCK.has(top.name)) atBreak = true;
          return;
        }
        flattened--;
        if (UNSHOWN.has(top.name)) unshown--;
        else if (BLOCK.has(top.name)) lineBreak();
      },
      ontext(text) {
        if (unshown > 0) return;
        const parent = open[open.length - 1];
        out.push(parent?.kept === true && RAW_TEXT.has(parent.name) ? text : escapeText(text));
        if (text.trim() !== '') atBreak = false;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return out.join('');
}
