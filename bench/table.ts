// The bench's one table, as Markdown so it can be pasted into notes as it is.

export type BenchLine = {
  figure: string;
  measured: string;
  bound: string;
  /** null for a figure that is only reported. */
  holds: boolean | null;
};

export function printTable(lines: BenchLine[]): void {
  const rows = [
    ['Figure', 'Measured', 'Bound', 'Holds'],
    ...lines.map((l) => [
      l.figure,
      l.measured,
      l.bound,
      l.holds === null ? '—' : l.holds ? 'yes' : 'NO',
    ]),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
}
