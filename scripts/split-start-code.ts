// After `ng build`: the page folder's chunks merged, its start code in parallel files.
import { resolve } from 'node:path';
import { splitStartCode } from './start-code';

const dir = resolve(process.argv[2] ?? 'dist/tallyra/browser');
const { start, files } = await splitStartCode(dir);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`${dir}: ${files.length} script files; at start:`);
for (const { file, bytes } of start) {
  console.log(`  ${file.padEnd(24)} ${kb(bytes)}`);
}
console.log(`  total ${kb(start.reduce((sum, { bytes }) => sum + bytes, 0))}`);
