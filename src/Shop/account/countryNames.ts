// Country names from the browser's own Intl data, shared by the page and the worker that makes
// them while the page is idle.

/** Each code with its Persian name (the code where the browser has none), in Persian order. */
export function namedInOrder(codes: readonly string[]): Array<[string, string]> {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames(['fa'], { type: 'region', fallback: 'code' });
  } catch {
    names = undefined;
  }
  const collator = new Intl.Collator('fa');
  return codes
    .map((code): [string, string] => [code, names?.of(code) ?? code])
    .sort((a, b) => collator.compare(a[1], b[1]));
}
