// After `ng build`: the page folder's chunks merged, its start code in parallel files, and
// what only later code needs out of them.
import { resolve } from 'node:path';
import { splitStartCode } from './start-code';

// The JavaScript the page runs before its login form; a start past it fails the build.
const START_BUDGET_BYTES = 350 * 1000;

const dir = resolve(process.argv[2] ?? 'dist/tallyra/browser');
const { start, files } = await splitStartCode(dir);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const total = start.reduce((sum, { bytes }) => sum + bytes, 0);
console.log(`${dir}: ${files.length} script files; at start:`);
for (const { file, bytes } of start) {
  console.log(`  ${file.padEnd(24)} ${kb(bytes)}`);
}
console.log(`  total ${kb(total)}`);
if (total > START_BUDGET_BYTES) {
  console.error(`The start code passes its budget of ${kb(START_BUDGET_BYTES)}.`);
  process.exitCode = 1;
}
