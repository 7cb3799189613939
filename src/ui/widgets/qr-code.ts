/** QR codes as SVG text; the encoder is loaded on first use, only by the screens that need it. */
import type * as QrCodeModule from 'qrcode';

type QrModule = typeof QrCodeModule;

async function loadEncoder(): Promise<QrModule> {
  const module = await import('qrcode');
  // A CommonJS package: bundlers expose it as the default export, Node as named exports.
  return (module as unknown as { default?: QrModule }).default ?? module;
}

/** How much of a damaged code can still be read: L about 7 %, M 15 %, Q 25 %, H 30 %. */
export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/**
 * The QR code of `text` as an SVG document, black on transparent, no quiet zone. A lower
 * correction level gives fewer, larger modules for the same text.
 */
export async function qrCodeSvg(text: string, level: QrErrorCorrection = 'M'): Promise<string> {
  const encoder = await loadEncoder();
  return encoder.toString(text, { type: 'svg', margin: 0, errorCorrectionLevel: level });
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
