/**
 * Rows of a comma-separated file with a header line, as records keyed by the header's
 * names. Quoted fields may hold commas, doubled quotes and line breaks; CRLF and LF
 * line ends are both accepted. Blank lines are skipped.
 */
export function parseCsv(text: string): Record<string, string>[] {
  const lines = splitRecords(text.replace(/^\uFEFF/, ''));
  const header = lines.shift();
  if (header === undefined) return [];
  return lines.map((fields) => {
    const record: Record<string, string> = {};
    header.forEach((name, column) => {
      record[name] = fields[column] ?? '';
    });
    return record;
  });
}

function splitRecords(text: string): string[][] {
  const records: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let position = 0;
  const endRecord = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0] !== '') records.push(fields);
    fields = [];
    field = '';
  };
  while (position < text.length) {
    const char = text[position];
    if (quoted) {
      if (char === '"' && text[position + 1] === '"') {
        field += '"';
        position += 1;
      } else if (char === '"') {
        quoted = false;
      } else {
        field += char;
      }
    } else if (char === '"') {
      quoted = true;
    } else if (char === ',') {
      fields.push(field);
      field = '';
    } else if (char === '\n') {
      endRecord();
    } else if (char !== '\r') {
      field += char;
    }
    position += 1;
  }
  if (field !== '' || fields.length > 0) endRecord();
  return records;
}
