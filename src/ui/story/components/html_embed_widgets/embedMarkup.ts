import { VOID_ELEMENTS } from '../voidElements';

/*
 * The few things the embeds read of a parsed HTML element. Structural, so that elements of any
 * htmlparser2/domhandler version (the story renderer's or ours) fit.
 */
export interface EmbedNode {
  type: string;
  parent?: EmbedNode | null;
}
export interface EmbedElement extends EmbedNode {
  name: string;
  attribs: Record<string, string | undefined>;
  children: EmbedNode[];
}
interface EmbedText extends EmbedNode {
  data: string;
}

export function isElement(node: EmbedNode | null | undefined): node is EmbedElement {
  return node !== null && node !== undefined && typeof (node as EmbedElement).name === 'string' && 'attribs' in node;
}

export function attr(element: EmbedElement, name: string): string | undefined {
  return element.attribs[name];
}

/** Every element below `root` in document order, `root` excluded. */
export function descendants(root: EmbedElement): EmbedElement[] {
  const out: EmbedElement[] = [];
  const walk = (node: EmbedElement) => {
    for (const child of node.children) {
      if (isElement(child)) {
        out.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return out;
}

export function findAll(root: EmbedElement, name: string): EmbedElement[] {
  return descendants(root).filter((e) => e.name === name);
}

const RAW_TEXT = new Set(['script', 'style']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The element as HTML text, with the attribute values and text it was parsed to. */
export function outerHtml(node: EmbedNode): string {
  if (isElement(node)) {
    const attrs = Object.entries(node.attribs)
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .map(([k, v]) => (v === '' ? ` ${k}` : ` ${k}="${escapeAttr(v)}"`))
      .join('');
    if (VOID_ELEMENTS.has(node.name)) return `<${node.name}${attrs}>`;
    const raw = RAW_TEXT.has(node.name);
    const inner = node.children
      .map((c) => (raw && !isElement(c) ? ((c as EmbedText).data ?? '') : outerHtml(c)))
      .join('');
    return `<${node.name}${attrs}>${inner}</${node.name}>`;
  }
  if (node.type === 'text') return escapeText((node as EmbedText).data ?? '');
  if (node.type === 'comment') return `<!--${(node as EmbedText).data ?? ''}-->`;
  if (node.type === 'cdata' || node.type === 'root') {
    return ((node as unknown as EmbedElement).children ?? []).map(outerHtml).join('');
  }
  return '';
}

/** The HTML entities embed addresses arrive with. */
export function decodeEntities(text: string): string {
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}
