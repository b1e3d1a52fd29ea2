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

// A generous width per character of 16-point story text, so an estimate rather errs wide.
const CHAR_WIDTH = 16 * 0.62;
const CELL_PADDING = 16;

function plainWords(html: string): string[] {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z#0-9]+;/gi, 'x')
    .split(/\s+/)
    .filter((w) => w !== '');
}

/**
 * Column widths of a story table across `available` points, shared by content: every column first
 * gets room for its longest word, the rest goes by how much text each column holds. Only when the
 * longest words alone do not fit are they squeezed (and then split) alike.
 */
export function tableColumnWidths(rows: readonly (readonly string[])[], columns: number, available: number): number[] {
  const least = new Array<number>(columns).fill(CELL_PADDING);
  const most = new Array<number>(columns).fill(CELL_PADDING);
  for (const row of rows) {
    for (let c = 0; c < columns; c++) {
      const words = plainWords(row[c] ?? '');
      const longest = Math.max(0, ...words.map((w) => w.length));
      const whole = words.reduce((n, w) => n + w.length, 0) + Math.max(0, words.length - 1);
      least[c] = Math.max(least[c] ?? 0, CELL_PADDING + longest * CHAR_WIDTH);
      most[c] = Math.max(most[c] ?? 0, CELL_PADDING + whole * CHAR_WIDTH);
    }
  }
  const floor = least.reduce((a, b) => a + b, 0);
  if (floor >= available) return least.map((w) => (w * available) / floor);
  const spare = available - floor;
  const wants = most.map((m, c) => m - (least[c] ?? 0));
  const wanted = wants.reduce((a, b) => a + b, 0);
  return least.map((w, c) => w + (wanted > 0 ? (spare * (wants[c] ?? 0)) / wanted : spare / columns));
}
