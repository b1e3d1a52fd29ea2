/*
 * Counts initialisations for tests; the project id is available even before the first.
 */
import type { FirebaseApp } from './index';

export class FakeFirebase implements FirebaseApp {
  initialized = 0;

  async initializeApp(): Promise<void> {
    this.initialized++;
  }

  projectId(): string | undefined {
    return 'fake-project';
  }
}
