// Small statistics and the printed table of the bench.

/** Median, min, max and the values of a list of numbers; nulls (a mark that never came) are left out and counted. */
export function summarise(values) {
  const present = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  const missing = values.length - present.length;
  if (present.length === 0) {
    return { median: null, min: null, max: null, spread: null, values, missing };
  }
  const mid = Math.floor(present.length / 2);
  const median = present.length % 2 ? present[mid] : (present[mid - 1] + present[mid]) / 2;
  const min = present[0];
  const max = present[present.length - 1];
  return { median, min, max, spread: max - min, values, missing };
}

export function ratio(app, reference) {
  if (app === null || reference === null || reference === 0) {
    return null;
  }
  return app / reference;
}

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const kb = (value) => (value === null ? 'n/a' : `${(value / 1024).toFixed(1)} kB`);
const mb = (value) => (value === null ? 'n/a' : `${(value / 1024 / 1024).toFixed(2)} MB`);

const n = (value) => (value === null ? 'n/a' : `${Math.round(value)}`);

const FORMATS = { ms, kb, mb, n };

function cell(summary, unit) {
  const format = FORMATS[unit];
  if (summary.median === null) {
    return 'n/a';
  }
  const missing = summary.missing ? ` [${summary.missing} missing]` : '';
  return `${format(summary.median)} (${format(summary.min)}–${format(summary.max)})${missing}`;
}

/** The machine's load (1-minute average, as `uptime` prints it) over a figure's runs: median (min–max). */
export function loadCell(summary) {
  if (!summary || summary.median === null) return 'n/a';
  const f = (value) => value.toFixed(1);
  return summary.min === summary.max ? f(summary.median) : `${f(summary.median)} (${f(summary.min)}–${f(summary.max)})`;
}

/** Any table: a header and lines of cells, padded to the widest cell of each column. */
export function grid(header, lines) {
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const format = (line) => line.map((text, i) => text.padEnd(widths[i])).join(' | ');
  return [format(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(format)].join('\n');
}

/**
 * Rows: { label, unit, app: summary, reference: summary, load: summary, ratio?: false }. Prints
 * median (min–max), the ratio (unless the row says the two are not comparable) and the load.
 */
export function table(rows) {
  const lines = rows.map((row) => {
    const r = row.ratio === false ? null : ratio(row.app.median, row.reference.median);
    return [row.label, cell(row.app, row.unit), cell(row.reference, row.unit), row.ratio === false ? '-' : r === null ? 'n/a' : `${r.toFixed(2)}x`, loadCell(row.load)];
  });
  return grid(['figure', 'app: median (min–max)', 'reference: median (min–max)', 'ratio', 'load'], lines);
}

export { cell, ms, kb, mb, n };
