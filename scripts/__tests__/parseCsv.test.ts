/*
 * Checks that CSV text becomes one object per data row, keyed by the header line, with quoting and
 * gaps handled.
 */
import { parseCsv } from '../parseCsv';

describe('parseCsv', () => {
  it('reads quoted fields with commas, doubled quotes and line breaks, over CRLF lines', () => {
    const text = 'id,name,description\r\nauto,Auto,"Cars, motorcycles ""and more"""\r\nnews,News,"two\nlines"\r\n';
    expect(parseCsv(text)).toEqual([
      { id: 'auto', name: 'Auto', description: 'Cars, motorcycles "and more"' },
      { id: 'news', name: 'News', description: 'two\nlines' },
    ]);
  });

  it('keeps empty fields, fills missing trailing ones, and skips blank lines', () => {
    // The row "4" has one cell, so b and c must come back as empty strings rather than be absent.
    expect(parseCsv('a,b,c\n1,,3\n\n4\n')).toEqual([
      { a: '1', b: '', c: '3' },
      { a: '4', b: '', c: '' },
    ]);
  });
});
