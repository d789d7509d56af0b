// The stack draws the header's pencil outside the details page's tree, so the page lends it its
// edit handler by route: the pencil then sits in the screen's own options, and opening the page
// sets no options.
const handlers = new Map<string, () => void>();

/** Makes `edit` what the pencil of route `routeKey` does; returns the withdrawal. */
export function lendEdit(routeKey: string, edit: () => void): () => void {
  handlers.set(routeKey, edit);
  return () => {
    if (handlers.get(routeKey) === edit) handlers.delete(routeKey);
  };
}

export function pressEdit(routeKey: string): void {
  handlers.get(routeKey)?.();
}
