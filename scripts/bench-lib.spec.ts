import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialScriptSize, median } from './bench-lib';

describe('initialScriptSize', () => {
  it('follows static imports once each and leaves out what loads on demand', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-lib-'));
    try {
      const files: Record<string, string> = {
        'index.html': '<script src="main.js" type="module"></script>',
        'main.js': 'import"./a.js";import"./b.js";import("./lazy.js");',
        'a.js': 'import"./b.js";',
        'b.js': 'import"./a.js";',
        'lazy.js': 'x'.repeat(1000),
      };
      for (const [name, content] of Object.entries(files)) {
        writeFileSync(join(dir, name), content);
      }
      const size = initialScriptSize(dir);
      expect(size.files).toEqual(['main.js', 'a.js', 'b.js']);
      expect(size.raw).toBe(
        files['main.js']!.length + files['a.js']!.length + files['b.js']!.length,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
