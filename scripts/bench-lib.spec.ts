/*
 * Checks the benchmark helpers and the goal list on small made-up inputs whose results can be
 * worked out by hand. Only the script-size case touches the disk, in a temporary folder of its
 * own; the others pass plain values straight in. No case shares state with another, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Goals } from './goals';
import {
  initialScriptSize,
  median,
  scriptsFetchedBefore,
  snapshotObjectBytes,
  type HeapSnapshot,
} from './bench-lib';

describe('initialScriptSize', () => {
  it('follows static imports once each and leaves out what loads on demand', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-lib-'));
    try {
      // a.js and b.js import each other, so a walk that forgot where it had been would never end.
      // The 1000 characters of lazy.js would show at once in the size if the dynamic import were
      // followed.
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
    // toBe compares with Object.is, so the NaN expected for an empty list matches; === would not.
    expect(median(values)).toBe(expected);
  });
});

describe('scriptsFetchedBefore', () => {
  it('counts the scripts whose fetch started before the frame, whatever their query', () => {
    const entries = [
      { name: 'http://h/main.js', startTime: 5, bytes: 100 },
      { name: 'http://h/chunk.js?v=1', startTime: 40, bytes: 20 },
      { name: 'http://h/languages/en.json', startTime: 10, bytes: 67000 },
      { name: 'http://h/styles.css', startTime: 5, bytes: 30000 },
      { name: 'http://h/late.js', startTime: 90, bytes: 5000 },
      { name: 'http://server/User', startTime: 30, bytes: 0 },
    ];
    // With the limit at 50, main.js and chunk.js give 100 + 20; late.js starts at 90.
    expect(scriptsFetchedBefore(entries, 50)).toEqual({ files: 2, bytes: 120 });
  });
});

describe('snapshotObjectBytes', () => {
  it("counts the page's values and detached elements, not compiled code or the browser's records", () => {
    // Each three numbers are one node, its type an index into node_types: 2, 40, 2 is a detached
    // native of 40 bytes, counted, while 2, 700, 0 is not.
    const heap: HeapSnapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'self_size', 'detachedness'],
          node_types: [['object', 'code', 'native', 'synthetic', 'string']],
        },
      },
      // type, size, detachedness
      nodes: [0, 100, 0, 1, 5000, 0, 2, 700, 0, 2, 40, 2, 3, 9, 0, 4, 30, 0],
    };
    expect(snapshotObjectBytes(heap)).toBe(100 + 40 + 30);
  });
});

describe('Goals', () => {
  it('tells each goal as met or missed, and an unmeasured one as missed', () => {
    const goals = new Goals();
    goals.check('ratio', 1.42, '≤', 1.5);
    goals.check('size, kB', 376, '≤', 350);
    // NaN fails every comparison, so it needs its own wording.
    goals.check('growth', Number.NaN, '≤', 2);
    expect(goals.lines()).toEqual([
      '  met     ratio ≤ 1.50: 1.42',
      '  missed  size, kB ≤ 350: 376',
      '  missed  growth ≤ 2.00: not measured',
    ]);
  });
});
