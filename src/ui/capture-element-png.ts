/** A PNG of the element as drawn now, at the screen's pixel density; none when it gives nothing. */
export async function captureElementPng(element: HTMLElement | null): Promise<Blob | undefined> {
  if (element === null) return undefined;
  // The renderer is only needed when a picture is asked for: it loads then.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1 });
  return blob ?? undefined;
}
