/**
 * Listeners that re-base what depends on the endpoint settings (the HTTP clients). Kept in a
 * module without imports: the clients register at load time, and this must already be
 * evaluated then, whatever order the import graph loads the debug code in.
 */
const rebaseListeners = new Set<() => void>();

export function onEndpointSettingsChanged(listener: () => void): () => void {
  rebaseListeners.add(listener);
  return () => rebaseListeners.delete(listener);
}

export function notifyEndpointSettingsChanged(): void {
  for (const listener of [...rebaseListeners]) listener();
}
