/*
 * Checks that the reader's hand-written text decoding gives the same results as the platform's
 * strict UTF-8 decoder, for random bytes and for chosen edge cases. `reference` and `readText`
 * reduce success and refusal to the same two shapes, so one equality covers both. Further tests
 * send texts through writer and reader, and read keys, which use one byte per character instead of
 * UTF-8.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from './binary';

const strict = new TextDecoder('utf-8', { fatal: true });

/** What the strict decoder makes of `bytes`: the text, or that it refuses them. */
function reference(bytes: Uint8Array): { text: string } | { fails: true } {
  try {
    return { text: strict.decode(bytes) };
  } catch {
    return { fails: true };
  }
}

function readText(bytes: Uint8Array): { text: string } | { fails: true } {
  const reader = new BinaryReader(bytes);
  try {
    return { text: reader.readString(bytes.length) };
  } catch (error) {
    // Only a TypeError counts as a refusal; a RangeError from a wrong bounds check would fail the
    // test here.
    expect(error).toBeInstanceOf(TypeError);
    return { fails: true };
  }
}

// Byte runs near the edges of UTF-8: continuation bytes, overlong and surrogate leads, a BOM.
const edgeByte = fc.constantFrom(
  0x00,
  0x7f,
  0x80,
  0xbf,
  0xc0,
  0xc1,
  0xc2,
  0xdf,
  0xe0,
  0xed,
  0xef,
  0xf0,
  0xf4,
  0xff,
);
/**
 * Lengths run from 0 to past 255 bytes, so the samples reach the short ASCII path, the small-text
 * decoder and the TextDecoder fallback.
 */
const textBytes = fc.oneof(
  fc.uint8Array({ maxLength: 300 }),
  fc
    .array(fc.oneof(edgeByte, fc.integer({ min: 0, max: 255 })), { maxLength: 40 })
    .map((a) => Uint8Array.from(a)),
  fc.string({ unit: 'binary', maxLength: 150 }).map((s) => new TextEncoder().encode(s)),
  fc.string({ unit: 'binary', maxLength: 20 }).map((s) => new TextEncoder().encode('\uFEFF' + s)),
);

describe('text values', () => {
  it('decode exactly as the strict UTF-8 decoder does, refusals included', () => {
    fc.assert(
      fc.property(textBytes, (bytes) => {
        expect(readText(bytes)).toEqual(reference(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a leading byte order mark, which the decoder drops', [0xef, 0xbb, 0xbf, 0x61], { text: 'a' }],
    ['a byte order mark after the start, which stays', [0x61, 0xef, 0xbb, 0xbf], { text: 'a\uFEFF' }],
    ['a surrogate written as three bytes', [0xed, 0xa0, 0x80], { fails: true }],
    ['an overlong two-byte form', [0xc0, 0xaf], { fails: true }],
    ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80], { text: '\u{1F600}' }],
    ['a cut-off three-byte character', [0x61, 0xe2, 0x80], { fails: true }],
  ])('handle %s', (_, bytes, expected) => {
    // For ed a0 80 the three-byte formula gives 0xd800, a surrogate, so the fast path gives up and
    // the strict decoder refuses.
    expect(readText(Uint8Array.from(bytes))).toEqual(expected);
  });

  it('round-trip Persian and long texts through the writer', () => {
    for (const text of [
      'دوره جامع آموزش برنامه‌نویسی وب',
      'x'.repeat(255),
      'ی'.repeat(200),
      'é'.repeat(127),
    ]) {
      const writer = new BinaryWriter();
      writer.write(text);
      expect(new BinaryReader(writer.toBytes()).read()).toBe(text);
    }
  });
});

describe('text keys', () => {
  it('read back one character per byte at every length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 255 }), (chars) => {
        // The length is a single byte, hence the limit of 255 characters.
        const bytes = Uint8Array.from([1, chars.length, ...chars]);
        expect(new BinaryReader(bytes).readKey()).toBe(String.fromCharCode(...chars));
      }),
    );
  });
});
