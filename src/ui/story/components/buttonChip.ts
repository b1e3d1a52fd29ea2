/**
 * Turns the class attribute of a story button into a complete set of colours, border, font size
 * and padding. Colour and size are looked up independently, so a class may name either, both or
 * neither and no field is left to chance.
 */
export interface ButtonChipLook {
  background: string;
  label: string;
  underline: boolean;
  border: string | undefined;
  fontSize: number;
  paddingHorizontal: number;
  paddingVertical: number;
}

const DARK_TEXT = 'rgba(0,0,0,0.87)';
const WHITE = '#FFFFFF';
const LOOKS: readonly [string, string, string][] = [
  ['btn-primary', '#0D6EFD', WHITE],
  ['btn-secondary', '#6C757D', WHITE],
  ['btn-success', '#198754', WHITE],
  ['btn-danger', '#DC3545', WHITE],
  ['btn-warning', '#FFC107', DARK_TEXT],
  ['btn-info', '#0DCAF0', DARK_TEXT],
  ['btn-light', '#F8F9FA', DARK_TEXT],
  ['btn-dark', '#212529', WHITE],
  ['btn-link', 'transparent', '#0D6EFD'],
  ['btn-default', WHITE, DARK_TEXT],
];

/** The look of a "button" in story text, from its class: the first matching colour, then the size. */
export function buttonChipLook(className: string): ButtonChipLook {
  // A substring test in table order: a class holding two names takes the earlier row, and
  // "btn-outline-primary" matches none, so it gets the grey default.
  const match = LOOKS.find(([name]) => className.includes(name));
  const size = className.includes('btn-lg') ? [18, 16, 10] : className.includes('btn-sm') ? [14, 8, 4] : [16, 12, 6];
  return {
    background: match?.[1] ?? '#E0E0E0',
    label: match?.[2] ?? DARK_TEXT,
    underline: match?.[0] === 'btn-link',
    border: match?.[0] === 'btn-default' ? '#BDBDBD' : undefined,
    fontSize: size[0] ?? 16,
    paddingHorizontal: size[1] ?? 12,
    paddingVertical: size[2] ?? 6,
  };
}
