/** Where a video plays from. */
export interface VideoSource {
  readonly kind: 'network' | 'file';
  /** The address the player element loads. */
  readonly src: string;
}

/**
 * An address beginning with "http" plays from the network (parsed as a URL); anything else
 * is a file on the device: a picked file's object URL, a file URL, or a path, which becomes a
 * file URL. Addresses that would run code (javascript:) or inline a document (data:) are
 * neither and give no source.
 */
export function videoSourceOf(address: string): VideoSource | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  if (trimmed.startsWith('http')) {
    try {
      const url = new URL(trimmed);
      const web = url.protocol === 'http:' || url.protocol === 'https:';
      return web ? { kind: 'network', src: url.href } : undefined;
    } catch {
      return undefined;
    }
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === 'blob' || scheme === 'file' || scheme === 'capacitor') {
    return { kind: 'file', src: trimmed };
  }
  if (scheme !== undefined) return undefined;
  const path = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  return { kind: 'file', src: `file://${encodeURI(path)}` };
}

/** The speeds the player offers, in order. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The speed after `current` in the cycle of the speed button. */
export function nextPlaybackSpeed(current: number): number {
  const index = PLAYBACK_SPEEDS.findIndex((speed) => speed === current);
  return PLAYBACK_SPEEDS[(index + 1) % PLAYBACK_SPEEDS.length]!;
}
