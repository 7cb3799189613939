import { useEffect, useState } from 'react';
import { qrCodeSvg, type QrErrorCorrection } from './qr-code';

/** The SVG of `text`'s QR code once encoded; none for an empty text or while encoding. */
export function useQrCode(text: string, level: QrErrorCorrection = 'M'): string | undefined {
  const [result, setResult] = useState<{ key: string; svg: string | undefined }>();
  const key = `${level}:${text}`;
  useEffect(() => {
    let live = true;
    if (text === '') return;
    qrCodeSvg(text, level).then(
      (svg) => live && setResult({ key, svg }),
      () => live && setResult({ key, svg: undefined }),
    );
    return () => {
      live = false;
    };
  }, [text, level, key]);
  return result?.key === key ? result.svg : undefined;
}
