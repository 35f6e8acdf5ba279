import { readdirSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ROW_MARK, type Row } from './support/report';

// `npm run bench`: every bench/*.bench.ts in turn (or those named on the
// command line), each in its own process with a sandbox on ports it found
// free. Each prints ratios measured in its own run; none of them asserts a
// time. At the end: the rows of the summary with their baselines, and how
// long each bench took.
const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();
/** A bench that runs longer than this is stopped and counted as failed. */
const LIMIT_MS = 6 * 60_000;

const rows: Array<Row & { bench: string }> = [];
const took: Array<[string, number, boolean]> = [];
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  const t0 = Date.now();
  const ok = await new Promise<boolean>((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(dir, f)], { stdio: ['ignore', 'pipe', 'inherit'] });
    const timer = setTimeout(() => child.kill('SIGTERM'), LIMIT_MS);
    let rest = '';
    child.stdout.on('data', (d: Buffer) => {
      const lines = (rest + d.toString()).split('\n');
      rest = lines.pop()!;
      for (const line of lines) {
        if (line.startsWith(ROW_MARK)) rows.push({ ...(JSON.parse(line.slice(ROW_MARK.length)) as Row), bench: f });
        else console.log(line);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (rest) console.log(rest);
      done(code === 0);
    });
  });
  took.push([f, Date.now() - t0, ok]);
}

console.log('\n=== summary: what a player waits for, each against its baseline in the same run ===');
for (const r of rows) console.log(`${r.what}\n    ${r.value}${r.ratio ? `   ratio ${r.ratio}` : ''}\n    baseline: ${r.baseline}`);
console.log('\nbenches:');
for (const [f, ms, ok] of took) console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${f.padEnd(32)} ${(ms / 1000).toFixed(0).padStart(4)} s`);
process.exit(took.some(([, , ok]) => !ok) ? 1 : 0);
