import { useEffect, useState, type ReactElement } from 'react';

/** A QR code of `text` drawn `size` CSS pixels square; the encoder loads with the first code. */
export function QrCodeView({ text, size, testId }: { text: string; size: number; testId?: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then((m) => m.toDataURL(text, { width: Math.round(size * 2), margin: 1, errorCorrectionLevel: 'M' }))
      .then((url) => live && setSrc(url))
      .catch(() => live && setSrc(null));
    return () => {
      live = false;
    };
  }, [text, size]);
  return (
    <div className="qr-code" data-testid={testId ?? 'qr-code'} data-qr-text={text} style={{ width: size, height: size }}>
      {src && <img src={src} alt="二维码" width={size} height={size} style={{ display: 'block' }} />}
    </div>
  );
}
