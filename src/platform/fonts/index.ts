/** A bundled font file: the module id of its `require`. */
export type FontAsset = number;

/** Registers typefaces under a family name so that views can draw with them. */
export interface FontLoader {
  /**
   * Loads one face and makes it drawable under `family`. Resolves once it is usable, rejects when
   * it cannot be loaded; a face that is already in resolves at once. A failure never affects faces
   * that are already in.
   */
  load(family: string, asset: FontAsset): Promise<void>;
  isLoaded(family: string): boolean;
}
