/* global saveAs, jspdf, XLSX */
// Each library's own save call, as a site makes it.
const SIZE = 3 * 1024 * 1024;

document.getElementById('file-saver').addEventListener('click', () => {
  const data = new Uint8Array(SIZE);
  for (let i = 0; i < SIZE; i++) data[i] = i % 256;
  saveAs(new Blob([data], { type: 'application/octet-stream' }), 'saved.bin');
});

// The document is kept so that a test can ask for exactly what was saved.
const report = new jspdf.jsPDF();
window.report = report;
report.text('Invoice 1001', 20, 20);
report.text('Total: 42.00', 20, 30);
document.getElementById('jspdf').addEventListener('click', () => report.save('report.pdf'));

document.getElementById('sheetjs').addEventListener('click', () => {
  const sheet = XLSX.utils.aoa_to_sheet([
    ['Item', 'Price'],
    ['Tea', 3.5],
    ['Cake', 4.25],
  ]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Orders');
  XLSX.writeFile(book, 'sheet.xlsx');
});
