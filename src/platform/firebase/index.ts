/**
 * Starts Firebase; `projectId` may be undefined, for instance before initialisation.
 */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
  projectId(): string | undefined;
}
