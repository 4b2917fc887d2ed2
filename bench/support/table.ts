// One table for the whole run: each figure with its baseline, the ratio and its goal.

export interface Figure {
  /** The benchmark's number, e.g. "1". */
  id: string;
  label: string;
  value: number;
  unit: string;
  /** Decimals to print; 0 unless told. */
  decimals?: number;
  /** A figure measured in the same run to read this one against. */
  baseline?: { label: string; value: number };
  /** The goal as printed, and whether the figure meets it. */
  goal?: { text: string; met: boolean };
  /** One short line on why a figure is what it is. */
  note?: string;
}

const ratioOf = (figure: Figure) =>
  figure.baseline === undefined || figure.baseline.value === 0
    ? ''
    : `${(figure.value / figure.baseline.value).toFixed(2)}×`;

const amount = (value: number, unit: string, decimals = 0) =>
  Number.isFinite(value) ? `${value.toFixed(decimals)} ${unit}`.trim() : 'n/a';

export function formatTable(figures: readonly Figure[]): string {
  const header = ['#', 'Figure', 'Value', 'Baseline', 'Ratio', 'Goal', 'Result'];
  const rows = figures.map((figure) => [
    figure.id,
    figure.label,
    amount(figure.value, figure.unit, figure.decimals),
    figure.baseline === undefined
      ? ''
      : `${figure.baseline.label} ${amount(figure.baseline.value, figure.unit, figure.decimals)}`,
    ratioOf(figure),
    figure.goal?.text ?? '',
    figure.goal === undefined ? '' : figure.goal.met ? 'met' : 'MISSED',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const notes = figures
    .filter((figure) => figure.note !== undefined)
    .map((figure) => `- ${figure.id} ${figure.label}: ${figure.note}`);
  return [line(header), rule, ...rows.map(line), ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
