// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './description';

describe('description HTML', () => {
  it.each([
    ['<p>سلام<script>alert(1)</script></p>', '<p>سلام</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="http://evil/"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<div onclick="x()" data-x="1">d</div>', '<div>d</div>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<style>body{display:none}</style><p>p</p>', '<p>p</p>'],
    ['<form action="http://evil/"><input></form>', '<input>'],
  ])('%s', (html, clean) => {
    expect(sanitizeDescription(html)).toBe(clean);
  });

  it('keeps ordinary markup and opens links outside the app', () => {
    const html = '<h2>سرفصل</h2><ul><li><strong>یک</strong></li></ul><a href="https://x.ir/a">لینک</a>';
    expect(sanitizeDescription(html)).toBe(
      '<h2>سرفصل</h2><ul><li><strong>یک</strong></li></ul><a href="https://x.ir/a" target="_blank" rel="noopener noreferrer">لینک</a>',
    );
  });
});
