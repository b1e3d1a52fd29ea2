import { hasChildren, isTag, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { UNSHOWN } from '../ui/story/components/prepareStoryHtml';

export interface MarkupShape {
  /** Elements nested inside each other at the deepest point. */
  depth: number;
  /** Lists (ul, ol) nested inside each other at the deepest point. */
  listDepth: number;
  elements: number;
  /** The text a reader can be shown: every text outside script, style and their kind, in order. */
  text: string;
}

/** What the story renderer gets out of some markup, parsed as it parses it; walked by a loop. */
export function markupShape(html: string): MarkupShape {
  const shape: MarkupShape = { depth: 0, listDepth: 0, elements: 0, text: '' };
  const texts: string[] = [];
  const pending: { node: ChildNode; depth: number; lists: number }[] = parseDocument(html, { decodeEntities: true })
    .children.map((node) => ({ node, depth: 1, lists: 0 }))
    .reverse();
  while (pending.length > 0) {
    const { node, depth, lists } = pending.pop()!;
    if (node.type === 'text') texts.push(node.data);
    if (!isTag(node)) {
      // A CDATA section holds its text as a child.
      if (hasChildren(node))
        for (let i = node.children.length - 1; i >= 0; i--) pending.push({ node: node.children[i]!, depth, lists });
      continue;
    }
    const list = node.name === 'ul' || node.name === 'ol' ? lists + 1 : lists;
    shape.elements++;
    shape.depth = Math.max(shape.depth, depth);
    shape.listDepth = Math.max(shape.listDepth, list);
    if (UNSHOWN.has(node.name)) continue;
    for (let i = node.children.length - 1; i >= 0; i--)
      pending.push({ node: node.children[i]!, depth: depth + 1, lists: list });
  }
  shape.text = texts.join('');
  return shape;
}
