/*
 * Renders the rating bar, the review field and the preview dots, then checks them through the DOM:
 * the checked radio, the width of each star's fill and the data-active attributes. Several lookups
 * search the whole document, so each test's output has to be unmounted before the next one
 * renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageHost } from '../../base/app_widget';
import { RatingBar, REVIEW_SOON_TEXT, WriteReview } from './reviewSection';
import { SelectedPhoto } from './SelectedPhoto';

afterEach(cleanup);

/**
 * Undefined means that no radio is checked at all, which is how an untouched bar is expected to
 * start.
 */
const checked = () =>
  (document.querySelector('input[type="radio"]:checked') as HTMLInputElement | null)?.value;

describe('rating bar', () => {
  it('starts at 0, steps by halves and never goes below 1', () => {
    render(<RatingBar />);
    expect(checked()).toBeUndefined();
    fireEvent.click(document.querySelector('input[value="3.5"]')!);
    expect(checked()).toBe('3.5');
    // Choosing the half step lands on 1, the lowest rating that can be set.
    fireEvent.click(document.querySelector('input[value="0.5"]')!);
    expect(checked()).toBe('1');
  });

  it('fills the stars up to the rating, half a star for a half step, and shows a hovered rating until one is set', () => {
    render(<RatingBar />);
    // A star without a fill element is reported as '0', so the list has one entry per star.
    const fills = () =>
      [...document.querySelectorAll('.tc-rating-star')].map(
        (s) => s.querySelector<HTMLElement>('.tc-rating-fill')?.style.width ?? '0',
      );
    expect(fills()).toEqual(['0', '0', '0', '0', '0']);
    fireEvent.click(document.querySelector('input[value="3.5"]')!);
    // 3.5 gives three full stars, a half-filled fourth and an untouched fifth.
    expect(fills()).toEqual(['100%', '100%', '100%', '50%', '0']);
    // The move is sent to the label of the 5 step, not to its input. Leaving the group must bring
    // back the chosen 3.5, which shows that hovering did not change the rating.
    fireEvent.mouseMove(document.querySelector<HTMLInputElement>('input[value="5"]')!.labels![0]!);
    expect(fills()).toEqual(['100%', '100%', '100%', '100%', '100%']);
    fireEvent.mouseLeave(screen.getByRole('radiogroup'));
    expect(fills()).toEqual(['100%', '100%', '100%', '50%', '0']);
  });

  it('names each step in Persian with its rating, and the group as the rating', () => {
    render(<RatingBar />);
    expect(screen.getByRole('radiogroup', { name: 'امتیاز' })).toBeTruthy();
    const names = screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).labels?.[0]?.textContent);
    // The steps come in ascending order from 0.5, with Persian digits in their names.
    expect(names.slice(0, 3)).toEqual(['امتیاز ۰.۵ از ۵', 'امتیاز ۱ از ۵', 'امتیاز ۱.۵ از ۵']);
    expect(names).toContain('امتیاز ۵ از ۵');
    expect(names).toContain('بدون امتیاز');
    expect(names.join(' ')).not.toMatch(/Star|Empty/);
  });
});

describe('review field', () => {
  it('lights the send button only for text that is not blank; send says it is not there yet and keeps the text', () => {
    // MessageHost is mounted beside the field so that the message raised by send can be found in
    // the document.
    render(
      <>
        <WriteReview />
        <MessageHost />
      </>,
    );
    const field = screen.getByTestId('review-field') as HTMLTextAreaElement;
    const send = screen.getByTestId('review-send');
    // Spaces and a line break alone count as blank, so the button stays unlit.
    fireEvent.change(field, { target: { value: '  \n ' } });
    expect(send.getAttribute('data-active')).toBe('false');
    fireEvent.change(field, { target: { value: ' عالی ' } });
    expect(send.getAttribute('data-active')).toBe('true');
    fireEvent.click(send);
    // Nothing has been sent, so the text stays, with its surrounding spaces.
    expect(field.value).toBe(' عالی ');
    const message = screen.getByTestId('message');
    expect(message.textContent).toContain('پیام');
    expect(message.textContent).toContain(REVIEW_SOON_TEXT);
    // The message must not contain the word for success, as the review went nowhere.
    expect(message.textContent).not.toContain('موفقیت');
    expect(message.style.background).toBe('rgb(255, 171, 64)');
  });
});

describe('preview dots', () => {
  // The active index counts from 0, so 2 lights the last of three dots. With no dots, index 0
  // lights nothing.
  it.each([
    [3, 2, ['false', 'false', 'true']],
    [1, 0, ['true']],
    [0, 0, []],
  ])('%d dots with %d active', (count, active, states) => {
    render(<SelectedPhoto numberOfDots={count} photoIndex={active} />);
    expect(screen.queryAllByTestId('photo-dot').map((d) => d.getAttribute('data-active'))).toEqual(states);
  });
});
