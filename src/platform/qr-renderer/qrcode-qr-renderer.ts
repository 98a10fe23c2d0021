import { Injectable } from '@angular/core';
import { QrRenderer } from './qr-renderer';

/** Every code the app shows is read by the same scanners: 180 px wide, error correction "M". */
export const QR_WIDTH_PX = 180;
export const QR_ERROR_CORRECTION = 'M';

@Injectable()
export class QrcodeQrRenderer extends QrRenderer {
  async toDataUrl(text: string): Promise<string> {
    // Loaded with the first code shown, not with the app.
    const loaded = await import('qrcode');
    // A CommonJS module: the bundler hands its exports over as the default export.
    const qrcode = loaded.default ?? loaded;
    return qrcode.toDataURL(text, { width: QR_WIDTH_PX, errorCorrectionLevel: QR_ERROR_CORRECTION });
  }
}
