/** The live page's view model, as the player service sees it: told when the fullscreen video screen closes. */
export abstract class LiveVideoScreenListener {
  abstract delayNotify(): Promise<void>;
}
