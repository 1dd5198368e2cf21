// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './description';

describe('description HTML', () => {
  // Output is compared as exact text. A link that loses its address also gets no `target` or
  // `rel`, since the hook acts only on an `a` that still has `href`. Scripts, styles and frames go
  // with their content.
  it.each([
    ['<p>سلام<script>alert(1)</script></p>', '<p>سلام</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="http://evil/"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<div onclick="x()" data-x="1">d</div>', '<div>d</div>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<style>body{display:none}</style><p>p</p>', '<p>p</p>'],
    ['<form action="http://evil/"><input name="password"></form>', ''],
    ['<p style="position:fixed;inset:0;z-index:9999">روکش</p>', '<p>روکش</p>'],
    ['<div class="MuiBackdrop-root" id="root">x</div>', '<div>x</div>'],
    // The controls go; their text is harmless.
    ['<button>ورود</button><select><option>1</option></select><textarea>t</textarea>', 'ورود1t'],
  ])('%s', (html, clean) => {
    expect(sanitizeDescription(html)).toBe(clean);
  });

  it('cuts a description longer than any real one before sanitising it', () => {
    // About a million characters go in. The cut leaves 200 * 1024 plus one, and the parser closes
    // the `p` that lost its end tag with four more, which the spare 10 covers.
    const clean = sanitizeDescription(`<p>${'ت'.repeat(1 << 20)}</p>`);
    expect(clean.length).toBeLessThan(200 * 1024 + 10);
    expect(clean.startsWith('<p>ت')).toBe(true);
  });

  it('keeps ordinary markup and opens links outside the app', () => {
    const html =
      '<h2>سرفصل</h2><h3>بخش</h3><ol><li><b>یک</b></li></ol><ul><li><strong>دو</strong></li></ul><a href="https://x.ir/a" target="_top">لینک</a>';
    // The hook runs after the attributes are sanitised, so the link's own `_top` gives way to
    // `_blank`.
    expect(sanitizeDescription(html)).toBe(
      '<h2>سرفصل</h2><h3>بخش</h3><ol><li><b>یک</b></li></ol><ul><li><strong>دو</strong></li></ul><a href="https://x.ir/a" target="_blank" rel="noopener noreferrer">لینک</a>',
    );
  });
});
