/*
 * Draws a single A4 page in memory with pdf-lib and returns its bytes.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** A small one-page PDF with a title and a few lines, as bytes. */
export async function simplePdf(title: string, lines: string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('ZORVA');
  // Fixed dates keep the day of the run out of the file.
  doc.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const page = doc.addPage([595, 842]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(0.141, 0.212, 0.31) });
  page.drawText('ZORVA', { x: 40, y: 804, size: 20, font: bold, color: rgb(1, 0.77, 0) });
  page.drawText(title, { x: 40, y: 740, size: 18, font: bold, color: rgb(0.141, 0.212, 0.31) });
  // y is measured from the bottom edge, so lines step down by 20: 706, 686, 666. Nothing wraps or
  // starts a second page, so long input would leave the sheet.
  lines.forEach((line, i) => {
    page.drawText(line, { x: 40, y: 706 - i * 20, size: 12, font: regular, color: rgb(0.2, 0.2, 0.2) });
  });
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}
