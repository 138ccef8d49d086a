// Placeholder documents for the seeded orders: attachments, invoices and IMEI lists.
function pdfEscape(text: string): string {
  // Backslashes and parentheses would end or alter a PDF string, so they are escaped. Replacing
  // everything outside printable ASCII keeps one byte per character, so the UTF-8 lengths counted
  // in pdf also hold for its latin1 output.
  return text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '-');
}

export function pdf(lines: string[]): Buffer {
  const text = lines.map((line, index) => `BT /F1 ${index === 0 ? 18 : 12} Tf 56 ${760 - index * 28} Td (${pdfEscape(line)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, since the xref table must give the byte where each
    // object starts.
    offsets.push(Buffer.byteLength(out));
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function imeiList(orderId: number): string {
  const rows = ['serial_number,imei_1,imei_2'];
  for (let n = 1; n <= 5; n += 1) {
    // Order 12, row 3 gives 1203, padded to 000001203; with the prefix 35 and four closing digits
    // each IMEI has 15 digits.
    const base = String(orderId * 100 + n).padStart(9, '0');
    rows.push(`CVSN${base},35${base}1234,35${base}5678`);
  }
  return `${rows.join('\n')}\n`;
}
