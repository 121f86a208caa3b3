import Papa from 'papaparse';

/** A CSV text as rows of cells, blank lines left out. */
export function parseCsvTable(text: string): string[][] {
  return Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
}
