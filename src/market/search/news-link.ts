/**
 * Where a news hit of the search opens. The news article page is not part of this client
 * yet; until it is, a news hit only records the keyword.
 */
export function openNewsFromSearch(_id: string): void {}
