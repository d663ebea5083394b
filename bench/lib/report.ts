// One printed line per figure: its value, its budget and whether the budget is met.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Budget {
  /** The figure must be at most this (`max`) or at least this (`min`). */
  readonly max?: number;
  readonly min?: number;
}

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly digits: number;
  readonly budget?: Budget;
  readonly note?: string;
}

const results: Figure[] = [];

function formatted(value: number, digits: number, unit: string): string {
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function verdict(figure: Figure): string {
  const { budget, value } = figure;
  if (!budget) return '';
  const met =
    Number.isFinite(value) &&
    (budget.max === undefined || value <= budget.max) &&
    (budget.min === undefined || value >= budget.min);
  const limit =
    budget.max !== undefined
      ? `≤ ${formatted(budget.max, figure.digits, figure.unit)}`
      : `≥ ${formatted(budget.min ?? 0, figure.digits, figure.unit)}`;
  return `${limit.padEnd(14)} ${met ? 'PASS' : 'FAIL'}`;
}

/** Prints the figure at once and keeps it for the closing summary. */
export function report(figure: Figure): void {
  results.push(figure);
  console.log(line(figure));
}

function line(figure: Figure): string {
  const value = formatted(figure.value, figure.digits, figure.unit);
  const tail = figure.note ? `  (${figure.note})` : '';
  return `  ${figure.name.padEnd(52)} ${value.padStart(12)}   ${verdict(figure)}${tail}`.trimEnd();
}

/** Prints the budgeted figures again, together, with the count of those that fail. */
export function summary(): number {
  const budgeted = results.filter((f) => f.budget);
  const failed = budgeted.filter((f) => verdict(f).endsWith('FAIL'));
  console.log(`\nbudgets: ${budgeted.length - failed.length} PASS, ${failed.length} FAIL`);
  for (const figure of failed) console.log(line(figure));
  return failed.length;
}
