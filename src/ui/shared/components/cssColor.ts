import { Color } from '../../../config/Color';

/** Colour props take a theme colour or any CSS colour text. */
export type ColorLike = Color | string;

export const cssColor = (color: ColorLike): string => (color instanceof Color ? color.toCss() : color);
