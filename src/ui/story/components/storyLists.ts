import type { ItemModel } from '../../../models/news/content/ItemModel';

export interface ListRow {
  key: string;
  depth: number;
  /** The marker and three blanks before the content; absent for an item without content. */
  marker: string | undefined;
  content: string;
}

/** Flattens a story list: numbering counts only items with content, restarting at every level. */
export function listRows(
  items: readonly ItemModel[] | null | undefined,
  ordered: boolean,
  depth = 0,
  prefix = '',
): ListRow[] {
  const rows: ListRow[] = [];
  let number = 0;
  (items ?? []).forEach((item, i) => {
    const key = prefix + i;
    const content = item.content ?? '';
    if (item.content != null && item.content !== '') {
      number += 1;
      rows.push({ key, depth, marker: ordered ? `${number}.` : '•', content });
    } else {
      rows.push({ key, depth, marker: undefined, content: '' });
    }
    if ((item.items ?? []).length > 0) rows.push(...listRows(item.items, ordered, depth + 1, key + '.'));
  });
  return rows;
}

export type LinkListLayout = { kind: 'cards' } | { kind: 'buttons'; blue: boolean; columns: number } | { kind: 'none' };

/** A link list's subtype: cards by default; "x/btn_btn-primary/2" style subtypes give button lists. */
export function linkListLayout(subtype: string | null | undefined): LinkListLayout {
  if (subtype == null || subtype === '' || subtype === 'bootstrap-button' || subtype === 'default')
    return { kind: 'cards' };
  const parts = subtype.split('/');
  if (parts.length < 3) return { kind: 'none' };
  const columns = Number.parseInt(parts[2] ?? '', 10);
  return { kind: 'buttons', blue: parts[1] === 'btn_btn-primary', columns: Number.isNaN(columns) ? 1 : columns };
}

/** The tag a story heading is drawn as: h1 to h6 for levels 1 to 6, else h5. */
export function headerTag(level: unknown): { tag: string; fontSize: number } {
  const n = typeof level === 'number' ? level : typeof level === 'string' ? Number(level) : 1;
  const sizes = [32, 28, 24, 20, 16, 14];
  if (Number.isInteger(n) && n >= 1 && n <= 6) return { tag: `h${n}`, fontSize: sizes[n - 1] ?? 16 };
  return { tag: 'h5', fontSize: 16 };
}
