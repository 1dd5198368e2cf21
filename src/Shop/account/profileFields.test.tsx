/*
 * Drives PlaceSelect and ProfileField through the rendered page as a user would, by role, label,
 * key and press. Small wrapper forms hold the values in state, so each change reported by a field
 * comes back to it as its new value. The drop-down tests watch three things separately: whether
 * the list is open, which entry is active, and what was reported to the form. Moving the active
 * entry must not change the value; only taking an entry or clearing does.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceSelect, ProfileField, type Choice } from './profileFields';

/**
 * Values are the index plus one, so "تهران" sits at index 5 with value 6. The key tests below rely
 * on this order and on there being eight entries.
 */
const PROVINCES: Choice[] = ['اردبیل', 'اصفهان', 'البرز', 'ایلام', 'بوشهر', 'تهران', 'فارس', 'قم'].map(
  (name, i) => ({ name, value: i + 1 }),
);

/** The drop-down as a form holds it; `changes` records what reached the form. */
function setup(options: Choice[] = PROVINCES, start: Choice | null = null) {
  // Filled only from onChange, so an empty array proves that the field reported nothing, even if
  // the list opened or the active entry moved.
  const changes: Array<Choice | null> = [];
  function Form() {
    const [value, setValue] = useState<Choice | null>(start);
    return (
      <>
        <PlaceSelect
          hint="استان"
          options={options}
          value={value}
          onChange={(entry) => {
            changes.push(entry);
            setValue(entry);
          }}
          noOptionsText="موردی برای انتخاب نیست"
        />
        <button type="button">بعدی</button>
      </>
    );
  }
  render(<Form />);
  const field = screen.getByRole('combobox', { name: 'استان' }) as HTMLInputElement;
  // The event is dispatched straight at the field and does not move the focus, so tests that need
  // the list opened by focus call field.focus() first.
  const key = (k: string) => fireEvent.keyDown(field, { key: k });
  // The focus stays on the field while the keys move, so the active entry is found through the id
  // in aria-activedescendant. Without that attribute the result is undefined, meaning no entry is
  // active.
  const activeName = () => {
    const id = field.getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.textContent : undefined;
  };
  return { field, key, changes, activeName };
}

// Unmounts the form after each test; a leftover one would give the next getByRole two matching
// fields, and it throws on more than one.
afterEach(cleanup);

describe('PlaceSelect', () => {
  it('opens on focus with the chosen entry marked and active; Escape closes and keeps the value', () => {
    const { field, key, changes, activeName } = setup(PROVINCES, PROVINCES[5]!);
    expect(field).toHaveProperty('value', 'تهران');
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('listbox')).toBeNull();

    // A direct focus() call is not wrapped by the testing library as fireEvent is, so act is
    // needed to apply the state updates before the list is queried.
    act(() => field.focus());
    const list = screen.getByRole('listbox');
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(field.getAttribute('aria-controls')).toBe(list.id);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(PROVINCES.map((p) => p.name));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('تهران');
    expect(activeName()).toBe('تهران');

    key('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.getAttribute('aria-activedescendant')).toBeNull();
    expect(field.value).toBe('تهران');
    expect(changes).toEqual([]);
  });

  // Arrows wrap round the ends, while the page keys move five entries and stop there. From index
  // 5, three ArrowDown go 6, 7, 0. Home then PageDown goes 0 to 5, and End with two PageUp goes 7,
  // 2, 0.
  it.each([
    // keys pressed after the focus opened the list on "تهران" (index 5 of 8)
    [['ArrowDown'], 'فارس'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 'اردبیل'], // past the last: round to the first
    [['ArrowUp'], 'بوشهر'],
    [['Home'], 'اردبیل'],
    [['End'], 'قم'],
    [['Home', 'ArrowUp'], 'قم'], // before the first: round to the last
    [['Home', 'PageDown'], 'تهران'],
    [['PageDown'], 'قم'], // no further than the last
    [['End', 'PageUp', 'PageUp'], 'اردبیل'],
  ])('keys %j move to %s, and Enter takes it', (keys, name) => {
    const { field, key, changes, activeName } = setup(PROVINCES, PROVINCES[5]!);
    act(() => field.focus());
    keys.forEach(key);
    expect(activeName()).toBe(name);
    key('Enter');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.value).toBe(name);
    // Where the keys lead back to "تهران", Enter takes the entry already chosen: the list closes
    // but no change is reported.
    expect(changes).toEqual(name === 'تهران' ? [] : [PROVINCES.find((p) => p.name === name)]);
  });

  it('with nothing chosen: no entry is active at the focus; the arrows open the list from its ends', () => {
    const { field, key, changes, activeName } = setup();
    act(() => field.focus());
    expect(activeName()).toBeUndefined();
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    // Enter with no entry active only closes.
    key('Enter');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(changes).toEqual([]);
    // The list is closed here, so one key both opens it and picks the starting entry: ArrowDown
    // the first, ArrowUp the last.
    key('ArrowDown');
    expect(activeName()).toBe('اردبیل');
    key('Escape');
    key('ArrowUp');
    expect(activeName()).toBe('قم');
    // Typing does nothing: the field is read-only.
    expect(field.readOnly).toBe(true);
  });

  it('letters jump to the first entry they begin, opening the list when closed; nothing is filtered', () => {
    const { field, key, activeName } = setup(PROVINCES, PROVINCES[5]!);
    act(() => field.focus());
    key('ا');
    expect(activeName()).toBe('اردبیل');
    // The letters add up to a beginning: "ا" finds "اردبیل", the first of several, and "ال" then
    // finds "البرز". Taken alone, "ل" would begin no entry.
    key('ل');
    expect(activeName()).toBe('البرز');
    // No entry begins "الز": the active one stays.
    key('ز');
    expect(activeName()).toBe('البرز');
    expect(screen.getAllByRole('option')).toHaveLength(PROVINCES.length);
    key('Escape');
    // The letters typed before Escape no longer count; joined to them, "ف" would match nothing.
    key('ف');
    expect(screen.getByRole('listbox')).toBeTruthy();
    expect(activeName()).toBe('فارس');
    expect(field.value).toBe('تهران');
  });

  it('a tap on an entry takes it and keeps the focus; a tap on the focused field toggles the list', () => {
    const { field, changes } = setup(PROVINCES, PROVINCES[0]!);
    act(() => field.focus());
    const option = screen.getByRole('option', { name: 'فارس' });
    // The press must not take the focus from the field.
    expect(fireEvent.mouseDown(option)).toBe(false);
    fireEvent.click(option);
    expect(changes).toEqual([PROVINCES[6]]);
    expect(field.value).toBe('فارس');
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('listbox')).toBeNull();

    // The field already has the focus, so no focus event can open the list; the press itself has
    // to toggle it.
    fireEvent.mouseDown(field);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('فارس');
    fireEvent.mouseDown(field);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Taking the entry already chosen changes nothing.
    fireEvent.mouseDown(field);
    fireEvent.click(screen.getByRole('option', { name: 'فارس' }));
    expect(changes).toHaveLength(1);
  });

  it('leaving the field closes the list; the clear button empties it', () => {
    const { field, changes } = setup(PROVINCES, PROVINCES[2]!);
    act(() => field.focus());
    act(() => screen.getByRole('button', { name: 'بعدی' }).focus());
    expect(screen.queryByRole('listbox')).toBeNull();

    // Clearing reports null once. The button disappears with the value, and the list must stay
    // closed.
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(changes).toEqual([null]);
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // With no entries there is no listbox, so aria-controls must be absent too instead of naming an
  // element that does not exist.
  it('an empty list says there is nothing to choose; the keys do nothing there', () => {
    const { field, key, changes } = setup([]);
    act(() => field.focus());
    expect(screen.getByText('موردی برای انتخاب نیست')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.getAttribute('aria-controls')).toBeNull();
    for (const k of ['ArrowDown', 'End', 'Enter']) key(k);
    expect(changes).toEqual([]);
  });

  it('keeps the active entry in the list’s view as the keys move (six rows of 48 in view)', () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ name: `شهر ${i}`, value: i }));
    const { field, key } = setup(many, many[0]!);
    act(() => field.focus());
    const list = screen.getByRole('listbox');
    key('End');
    // The list is 20 × 48 = 960 high with 288 in view, so the last entry needs a scroll of 672.
    expect(list.scrollTop).toBe(20 * 48 - 6 * 48);
    key('Home');
    expect(list.scrollTop).toBe(0);
    for (let i = 0; i < 6; i++) key('ArrowDown');
    // Six steps from the top reach index 6, whose lower edge is at 7 × 48 = 336. That is 48 beyond
    // the 288 in view, so the list scrolls by just one row.
    expect(list.scrollTop).toBe(48);
  });
});

describe('ProfileField', () => {
  it('is named by its hint; Enter moves on, or saves from the field that submits', () => {
    const submit = vi.fn();
    function Form() {
      const [a, setA] = useState('');
      const [b, setB] = useState('');
      return (
        <form>
          <ProfileField hint="نام" value={a} onChange={setA} max={5} autoComplete="given-name" />
          <ProfileField
            hint="آدرس"
            value={b}
            onChange={setB}
            max={250}
            autoComplete="x"
            multiline
            submits={submit}
          />
        </form>
      );
    }
    render(<Form />);
    const name = screen.getByLabelText('نام') as HTMLInputElement;
    const address = screen.getByLabelText('آدرس');
    fireEvent.change(name, { target: { value: 'سارا' } });
    expect(name.value).toBe('سارا');
    expect(name.maxLength).toBe(5);
    act(() => name.focus());
    // The first field has no submits, so Enter moves the focus to the next field in the form.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(document.activeElement).toBe(address);
    expect(address.tagName).toBe('TEXTAREA');
    // Shift with Enter must not save from the multiline field; the plain Enter after it must call
    // submit exactly once.
    fireEvent.keyDown(address, { key: 'Enter', shiftKey: true });
    expect(submit).not.toHaveBeenCalled();
    fireEvent.keyDown(address, { key: 'Enter' });
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
