/*
 * Draws two PNG cards and a one-page PDF in memory and hands them out by file name with their
 * content type. The first lookup builds them all into one map, which later lookups share; an
 * unknown name gives undefined.
 */
import { documentOrigin } from './documents';
import { encodePng } from './png';

/** Where the account riders' documents are served: no token, any origin. */
export const accountFilesPath = '/files/account/';
export const accountFilesUrl = `${documentOrigin}${accountFilesPath}`;

function card(band: readonly [number, number, number]): Buffer {
  const width = 240;
  const height = 150;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Three bytes per pixel, row by row: x 2, y 1 starts at byte (240 + 2) * 3 = 726. The coloured
    // band wins over the grey box, which covers x 17 to 79 and y 47 to 123.
    for (let x = 0; x < width; x++) rgb.set(y < 30 ? band : (x > 16 && x < 80 && y > 46 && y < 124) ? [205, 205, 200] : [250, 250, 247], (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
}

/** A one-page PDF with a line of text. */
function pdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 40 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${String(stream.length)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // String length serves as byte offset because latin1 writes one byte per character, so the
    // text must stay within latin1.
    offsets.push(body.length);
    body += `${String(i + 1)} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Each entry must be exactly 20 bytes, hence the blank before the newline; entry 0 heads the
  // free list, so five objects give a count of 6.
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

interface AccountFile {
  readonly type: string;
  readonly bytes: Buffer;
}

let files: ReadonlyMap<string, AccountFile> | null = null;

/** The served files by name; "registration-back.png" is named by a seeded record and deliberately missing (404). */
export function accountFile(name: string): AccountFile | undefined {
  files ??= new Map([
    ['licence-front.png', { type: 'image/png', bytes: card([47, 111, 186]) }],
    ['registration.png', { type: 'image/png', bytes: card([46, 139, 87]) }],
    ['licence.pdf', { type: 'application/pdf', bytes: pdf('Driving licence DL-3010-2201') }],
  ]);
  return files.get(name);
}
