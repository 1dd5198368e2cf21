/*
 * Checks how the modal hook takes over a page and gives it back, using a small page with an
 * opener, some content, a live region and a panel. The tests focus the opener, rerender with
 * `open` switched, and step a fake clock to separate the opening render from the frame after it.
 * What they read is the focused element and the `aria-hidden` marks on the panel's siblings.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModal } from './modal';

function Page({ open }: { open: boolean }): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  useModal(panel, open, first);
  return (
    <>
      <button type="button">opener</button>
      <main>behind</main>
      <div role="status" aria-live="polite" />
      <div ref={panel} role="dialog" tabIndex={-1}>
        <button type="button" ref={first}>
          inside
        </button>
      </div>
    </>
  );
}

const opener = () => screen.getByText('opener');
const inside = () => screen.getByText('inside');
/**
 * Climbs to the direct child of the render container and reads the mark there, so for the button
 * inside the panel it answers for the panel. Null means not marked.
 */
const hiddenOf = (el: Element) => el.closest('body > div > *')?.getAttribute('aria-hidden') ?? null;

/** Runs the next animation frame and the task after it. */
const frame = () => act(() => void vi.advanceTimersByTime(20));

describe('useModal', () => {
  beforeEach(() => {
    // Just these four are faked. Promises stay real, so the awaited `act` calls below can finish
    // without the clock moving.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers set through it are also cleared
    // through it.
    cleanup();
    vi.useRealTimers();
  });

  it('moves the focus in and hides the page once the first frame is out; gives both back on close', async () => {
    const view = render(<Page open={false} />);
    opener().focus();
    view.rerender(<Page open />);
    // The opening frame still has the focus where it was and the page as it was.
    expect(document.activeElement).toBe(opener());
    expect(hiddenOf(screen.getByText('behind'))).toBeNull();
    frame();
    expect(document.activeElement).toBe(inside());
    expect(hiddenOf(screen.getByText('behind'))).toBe('true');
    expect(hiddenOf(opener())).toBe('true');
    // Live regions stay heard, the panel itself too.
    expect(screen.getByRole('status', { hidden: true }).getAttribute('aria-hidden')).toBeNull();
    expect(hiddenOf(inside())).toBeNull();
    // Focus sent behind comes back into the panel.
    opener().focus();
    // Asks for containment, not for a certain button: the panel itself may hold the focus.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    view.rerender(<Page open={false} />);
    // Lets pending promise work finish before the focus is read, without advancing any timer.
    await act(async () => {});
    expect(document.activeElement).toBe(opener());
    expect(hiddenOf(screen.getByText('behind'))).toBeNull();
  });

  it.each([
    ['a key', () => fireEvent.keyDown(opener(), { key: 'Tab' })],
    ['a press', () => fireEvent.pointerDown(screen.getByText('behind'))],
  ])('is modal at once when %s comes before the first frame', (_, input) => {
    const view = render(<Page open={false} />);
    opener().focus();
    view.rerender(<Page open />);
    // No frame is run in this test, so the input alone must bring the focus in and hide the page.
    input();
    expect(document.activeElement).toBe(inside());
    expect(hiddenOf(screen.getByText('behind'))).toBe('true');
  });

  it('closed before its first frame, it leaves the focus and the page alone', async () => {
    const view = render(<Page open={false} />);
    opener().focus();
    view.rerender(<Page open />);
    view.rerender(<Page open={false} />);
    await act(async () => {});
    frame();
    // Goes well past the frame and the 300 ms that the timer test below allows, so a leftover
    // callback would show up as moved focus.
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(opener());
    expect(hiddenOf(screen.getByText('behind'))).toBeNull();
  });

  it('settles by a timer where no frame is drawn', () => {
    const view = render(<Page open={false} />);
    // Accepts the callback but never runs it, which leaves the timer as the one way to settle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    opener().focus();
    view.rerender(<Page open />);
    act(() => void vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(inside());
  });
});
