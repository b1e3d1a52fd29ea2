import { expect, type Locator } from './fixtures';

/**
 * WCAG contrast of the text colour of the deepest text under `text` against the first opaque
 * background of `ground` (the text itself when not given) or of its ancestors.
 */
export async function contrastOf(text: Locator, ground?: Locator): Promise<{ ratio: number; fg: string; bg: string }> {
  const groundHandle = ground ? await ground.elementHandle() : null;
  return text.evaluate((el, groundEl) => {
    const parse = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let leaf: Element = el;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim() !== '' && n.parentElement) {
        leaf = n.parentElement;
        break;
      }
    }
    const fg = getComputedStyle(leaf).color;
    let node: Element | null = (groundEl as Element | null) ?? leaf;
    let bg = 'rgb(255, 255, 255)';
    for (; node; node = node.parentElement) {
      const c = getComputedStyle(node).backgroundColor;
      const parts = parse(c);
      if (parts.length >= 3 && (parts.length < 4 || (parts[3] ?? 0) > 0)) {
        bg = c;
        break;
      }
    }
    const [a, b] = [lum(parse(fg)), lum(parse(bg))].sort((x, y) => y - x) as [number, number];
    return { ratio: (a + 0.05) / (b + 0.05), fg, bg };
  }, groundHandle);
}

/** The text reads on what it is drawn on: at least 4.5:1. */
export async function expectReadable(what: string, text: Locator, ground?: Locator): Promise<void> {
  const { ratio, fg, bg } = await contrastOf(text, ground);
  expect(ratio, `${what}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
}
