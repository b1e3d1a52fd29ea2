/*
 * Keeps each shared text with its origin, in call order, and opens no sheet.
 */
import type { ShareOrigin, ShareSheet } from './index';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; origin: ShareOrigin | undefined }[] = [];

  async shareText(text: string, origin: ShareOrigin | undefined): Promise<void> {
    this.shared.push({ text, origin });
  }
}
