export interface ReviewPrompt {
  /** Opens this app's store listing; the iOS store id is passed on for that platform. */
  openStoreListing(iosAppId: string): Promise<void>;
}
