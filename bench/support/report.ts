// The rows of the summary `npm run bench` prints at its end: each bench
// prints its own figures and, for the figures the summary lists, one marked
// line that the runner collects.

export const ROW_MARK = '@@row ';

export interface Row {
  what: string;
  value: string;
  baseline: string;
  ratio?: string;
}

export function reportRow(row: Row): void {
  console.log(`${ROW_MARK}${JSON.stringify(row)}`);
}
