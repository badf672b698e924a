// Small PDF files the stand-in answers for the receipt downloads: a title, a few lines about the
// customer and one line per payment, in the standard Helvetica font (English texts only).
import PDFDocument from 'pdfkit';

export interface PdfRow {
  date: string;
  description: string;
  amount: number;
  where: string;
}

export interface PdfContent {
  title: string;
  lines: string[];
  rows: PdfRow[];
}

const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The document's bytes. A fixed creation date keeps two files of the same rows byte-equal. */
export function buildPdf(content: PdfContent): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 48,
      info: { Title: content.title, Author: 'Quarrendale', CreationDate: new Date(Date.UTC(2026, 0, 1)) },
    });
    const parts: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => parts.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(parts)));
    doc.on('error', reject);
    doc.font('Helvetica-Bold').fontSize(16).text(content.title);
    doc.moveDown(0.5).font('Helvetica').fontSize(10);
    for (const line of content.lines) doc.text(line);
    doc.moveDown();
    for (const row of content.rows) {
      doc.text(`${row.date}  ${row.description}  $ ${money(row.amount)}  ${row.where}`);
    }
    if (!content.rows.length) doc.text('No payments in the past six months.');
    doc.end();
  });
}

export async function pdfBase64(content: PdfContent): Promise<string> {
  return (await buildPdf(content)).toString('base64');
}
