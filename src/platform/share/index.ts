/**
 * Contract for sharing text, with an origin rectangle that may be undefined.
 */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  shareText(text: string, origin: ShareOrigin | undefined): Promise<void>;
}
