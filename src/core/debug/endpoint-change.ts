/**
 * Listeners that re-base what depends on the endpoint settings (the HTTP clients, subscribed
 * by start-up). A module without imports, so anything can subscribe without a cycle.
 */
const rebaseListeners = new Set<() => void>();

export function onEndpointSettingsChanged(listener: () => void): () => void {
  rebaseListeners.add(listener);
  return () => rebaseListeners.delete(listener);
}

export function notifyEndpointSettingsChanged(): void {
  for (const listener of [...rebaseListeners]) listener();
}
