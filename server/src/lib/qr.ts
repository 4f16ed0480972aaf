import { create } from 'qrcode';
import { encodePng } from './png';

/**
 * A QR code of `text` as a PNG data URL ("data:image/png;base64,…"): black modules on white,
 * `scale` pixels per module and a quiet zone of four modules.
 */
export function qrDataUrl(text: string, scale = 6): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const png = encodePng(side, side, (x, y) => {
    const col = Math.floor(x / scale) - quiet;
    const row = Math.floor(y / scale) - quiet;
    const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && !!modules.get(row, col);
    return dark ? [0, 0, 0] : [255, 255, 255];
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}
