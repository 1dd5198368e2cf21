import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageHost } from '../../base/app_widget';
import { RatingBar, REVIEW_SENT_TEXT, WriteReview } from './reviewSection';
import { SelectedPhoto } from './SelectedPhoto';

afterEach(cleanup);

const checked = () =>
  (document.querySelector('input[type="radio"]:checked') as HTMLInputElement | null)?.value;

describe('rating bar', () => {
  it('starts at 0, steps by halves and never goes below 1', () => {
    render(<RatingBar />);
    expect(checked()).toBeUndefined();
    fireEvent.click(document.querySelector('input[value="3.5"]')!);
    expect(checked()).toBe('3.5');
    fireEvent.click(document.querySelector('input[value="0.5"]')!);
    expect(checked()).toBe('1');
  });
});

describe('review field', () => {
  it('lights the send button only for text that is not blank, and send clears the field', () => {
    render(
      <>
        <WriteReview />
        <MessageHost />
      </>,
    );
    const field = screen.getByTestId('review-field') as HTMLTextAreaElement;
    const send = screen.getByTestId('review-send');
    fireEvent.change(field, { target: { value: '  \n ' } });
    expect(send.getAttribute('data-active')).toBe('false');
    fireEvent.change(field, { target: { value: ' عالی ' } });
    expect(send.getAttribute('data-active')).toBe('true');
    fireEvent.click(send);
    expect(field.value).toBe('');
    expect(screen.getByTestId('message').textContent).toContain(REVIEW_SENT_TEXT);
  });

  it('thanks the user also for an empty field', () => {
    render(
      <>
        <WriteReview />
        <MessageHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('review-send'));
    expect(screen.getAllByTestId('message').at(-1)!.textContent).toContain(REVIEW_SENT_TEXT);
  });
});

describe('preview dots', () => {
  it.each([
    [3, 2, ['false', 'false', 'true']],
    [1, 0, ['true']],
    [0, 0, []],
  ])('%d dots with %d active', (count, active, states) => {
    render(<SelectedPhoto numberOfDots={count} photoIndex={active} />);
    expect(screen.queryAllByTestId('photo-dot').map((d) => d.getAttribute('data-active'))).toEqual(states);
  });
});
