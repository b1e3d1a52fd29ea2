/**
 * A page that handles the system back action itself (the search page clears its results first)
 * registers here; the newest registration is asked first and answers whether it handled it.
 */
type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

export function interceptBack(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** True when a page took the back action. */
export function backIntercepted(): boolean {
  const handler = handlers[handlers.length - 1];
  return handler !== undefined && handler();
}
