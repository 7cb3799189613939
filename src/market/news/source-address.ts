/** The article's source, when it is a web address; anything else (a script, a bare text) is no link. */
export function sourceAddressOf(path: string): string | undefined {
  try {
    const url = new URL(path);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
