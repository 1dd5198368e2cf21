/*
 * Checks the box file inspector at two levels: inspect, dumpLines and verifyLine called directly
 * on bytes in memory, and the command line run as a child process on files in a temporary folder.
 * The samples are built from one sound file of three frames, kept as FILE, whose first frame is 39
 * bytes long. The damaged variants are changed copies or shorter views of it, so FILE itself must
 * stay unchanged for the tests that follow.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cart_db, intro_db } from '../src/model/index.ts';
import { concat, DELETED, frameOf, rawFrame, unhex } from '../src/store/conformance/harness.ts';
import { dumpLines, inspect, verifyLine } from './brel.ts';

const intro = frameOf('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
const line = frameOf(
  '9',
  new cart_db({ pr_id: 9, pr_title: 'دوره', qty: 2, price: '45000.0', weight: 0, pic: 'p' }),
);
/**
 * A deletion is a frame that ends after its key: 4 bytes of length, 3 of key and 4 of checksum
 * make the 11 the dump shows.
 */
const deletion = frameOf('9', DELETED);
const FILE = concat(intro, line, deletion);

const dir = mkdtempSync(join(tmpdir(), 'brel-tool-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Joins stdout and stderr, because the tool prints a good verdict on one and damage on the other.
 */
function cli(...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/brel.ts', ...args], {
    encoding: 'utf8',
  });
  return { status: result.status, out: result.stdout + result.stderr };
}

describe('brel', () => {
  it('dumps every frame with offset, length, key, checksum and the decoded record', () => {
    const lines = dumpLines(inspect(FILE));
    expect(lines[1]).toBe(
      '0\t39\t"intro"\tok\t{"$type":"intro_db","splash":true,"us_id":0,"isRegister":false,"mobile":""}',
    );
    expect(lines[2]).toMatch(/^39\t\d+\t"9"\tok\t\{"\$type":"cart_db","pr_id":9,"pr_title":"دوره","qty":2,/);
    expect(lines[3]).toBe(`${39 + line.length}\t11\t"9"\tok\t(deleted)`);
    expect(lines.at(-1)).toBe(`3 frames (1 deletions), ${FILE.length} bytes; sound`);
  });

  it('shows a record of an unknown type id raw, and verify reports it', () => {
    // Key 5 as four little-endian bytes after its type byte, then stored type id 42, which the
    // report also gives as 10, with the record base of 32 taken off.
    const unknown = rawFrame(unhex('00 05000000 2a 01 02'));
    const report = inspect(concat(intro, unknown));
    expect(report.frames[1]!.value).toEqual({ typeId: 10, storedTypeId: 42, raw: '2a 01 02' });
    expect(verifyLine(report)).toEqual({
      ok: false,
      line: 'damage at offset 39 (frame 2): cannot be decoded: Cannot read, unknown typeId: 42. Did you forget to register an adapter?',
    });
  });

  // Byte 45 lies six bytes into the frame at 39, behind its length field, so the frame still has
  // its bounds and only the checksum fails. Cutting 3 bytes leaves 8 of the last frame's 11, and
  // two stray bytes cannot hold a 4-byte length.
  it.each([
    [
      'a changed byte in the second frame',
      () => ((f) => ((f[45]! ^= 1), f))(FILE.slice()),
      'damage at offset 39 (frame 2): checksum mismatch',
    ],
    [
      'a torn tail',
      () => FILE.subarray(0, FILE.length - 3),
      `damage at offset ${39 + line.length}: frame runs past the end of the file (8 bytes left)`,
    ],
    [
      'stray bytes',
      () => concat(FILE, unhex('01 02')),
      `damage at offset ${FILE.length}: fewer than 4 bytes left for a frame length (2 bytes left)`,
    ],
  ])('verify finds %s and exits non-zero', (_name, damaged, message) => {
    const file = join(dir, `${_name.replace(/\W/g, '_')}.brel`);
    writeFileSync(file, damaged());
    expect(cli('verify', file)).toEqual({ status: 1, out: `${message}\n` });
  });

  it('verify passes a sound file, and dump runs from the command line', () => {
    const file = join(dir, 'sound.brel');
    writeFileSync(file, FILE);
    expect(cli('verify', file)).toEqual({ status: 0, out: `ok: 3 frames, ${FILE.length} bytes\n` });
    const dump = cli('dump', file);
    expect(dump.status).toBe(0);
    // The column header, three frames and the summary.
    expect(dump.out.trim().split('\n')).toHaveLength(5);
    // Status 2 means the file could not be read, apart from 1 for damage found in it.
    expect(cli('verify', join(dir, 'missing.brel')).status).toBe(2);
  });
});
