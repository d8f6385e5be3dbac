// Writes sheetjs.xlsx with the SheetJS library (npm "xlsx"), shared strings on: a formula's cached
// text goes to the shared strings (t="s" with <f>), a date is ISO text (t="d").
const XLSX = require('xlsx');

const aba = {
  '!ref': 'A1:B4',
  A1: { t: 's', v: 'Nome' },
  B1: { t: 's', v: 'Documento' },
  A2: { t: 's', v: 'Ana' },
  B2: { t: 's', v: '111.222.333-44', f: 'TRIM(" 111.222.333-44 ")' },
  A3: { t: 's', v: 'Bia' },
  B3: { t: 'n', v: 1234567890, z: '00000000000' },
  A4: { t: 's', v: 'Caio' },
  B4: { t: 'd', v: new Date(Date.UTC(2024, 2, 15)) },
};
const livro = XLSX.utils.book_new();
XLSX.utils.book_append_sheet(livro, aba, 'Passageiros');
XLSX.writeFile(livro, 'sheetjs.xlsx', { bookSST: true, cellDates: true });
