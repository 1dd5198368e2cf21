/*
 * Renders the card and looks through its test ids at what reaches the page: when the picture gets
 * its address, which widths it is asked for, and which parts go when their text is empty. The
 * cases start from the shared `props` and override what they are about. The page is emptied after
 * each case, because the single-element queries throw when two cards are present.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StaggerdCard, type StaggerdCardProps } from './StaggerdCard';

afterEach(cleanup);

const props: StaggerdCardProps = {
  img: 'http://h/p.svg',
  rating: '4.5',
  name: 'دوره',
  price: '150000',
  descprice: '135000.0',
  onTap: () => {},
};
/**
 * Looked up by selector, since an empty `alt` takes the image role away.
 */
const picture = () => screen.getByTestId('staggerd-card').querySelector('img')!;

describe('product list card', () => {
  it('loads no picture while the list is flung past it, and keeps it once shown', () => {
    const { rerender } = render(<StaggerdCard {...props} holdPicture />);
    expect(picture().hasAttribute('src')).toBe(false);
    rerender(<StaggerdCard {...props} holdPicture={false} />);
    const src = picture().getAttribute('src');
    expect(src).toBe('http://h/p.svg?w=240');
    // `rerender` keeps the component's state: `shown` is only ever set to true, so holding again
    // cannot take the picture back.
    rerender(<StaggerdCard {...props} holdPicture />);
    expect(picture().getAttribute('src')).toBe(src);
  });

  it('asks for the picture at the width it is shown', () => {
    render(<StaggerdCard {...props} pictureWidth={120} pictureSizes="calc(50vw - 6px)" />);
    expect(picture().getAttribute('src')).toBe('http://h/p.svg?w=160');
    expect(picture().getAttribute('srcset')).toBe(
      'http://h/p.svg?w=96 96w, http://h/p.svg?w=160 160w, http://h/p.svg?w=240 240w',
    );
    expect(picture().getAttribute('sizes')).toBe('calc(50vw - 6px)');
  });

  it.each([
    [props, '135,000 تومان', '150,000 تومان'],
    [{ ...props, descprice: '150000.0' }, '150,000 تومان', null],
  ])('shows the sale price and strikes the list price only with a discount', (p, sale, was) => {
    render(<StaggerdCard {...p} />);
    expect(screen.getByTestId('sale-price').textContent).toBe(sale);
    // A missing element gives undefined, turned here into the null the table uses for no list
    // price.
    expect(screen.queryByTestId('list-price')?.textContent ?? null).toBe(was);
  });

  it('leaves out the rating badge, name and prices it has no text for', () => {
    // `descprice` is still set: the empty `price` alone removes the price row.
    render(<StaggerdCard {...props} rating="" name="" price="" />);
    expect(screen.queryByTestId('rating')).toBeNull();
    expect(screen.queryByTestId('sale-price')).toBeNull();
    expect(picture().classList.contains('tc-pic-round')).toBe(true);
  });
});
