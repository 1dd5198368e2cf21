// The review section at the end of the detail screen's phone layout: heading, the users' reviews,
// a rating bar and the review field. Nothing here is sent or stored.
import { useId, useState, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Colors, showMessage } from '../../base/app_widget';
import { ACCENT } from '../Helper/TavrinColor';
import { Icon } from './icons';
import { ripple } from './ripple';
import type { ReviewEntry } from './reviews';
import './detail.css';

export const REVIEWS_TITLE = 'نظرات کاربران و امتیاز دهی';
export const REVIEW_HINT = 'لطفا نظر خود را بنویسید';
/** The service takes no reviews yet: the button says so and keeps the text. */
export const REVIEW_SOON_TEXT = 'ثبت نظر به زودی فعال می شود';

export function _ratingReview(): ReactNode {
  return (
    <h3 dir="rtl" className="tc-headline" style={{ padding: 20 }}>
      {REVIEWS_TITLE}
    </h3>
  );
}

export function _review(reviews: readonly ReviewEntry[]): ReactNode {
  return (
    <div style={{ paddingInline: 20 }} data-testid="reviews">
      {reviews.map((r, i) => (
        <div key={i} data-testid="review">
          {i > 0 && <hr className="tc-divider" />}
          <div dir="rtl" style={{ textAlign: 'start', paddingBlock: 6 }}>
            <div dir="rtl" style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  background: ACCENT,
                  color: '#fff',
                  borderRadius: 4,
                  padding: '2px 6px',
                  fontSize: 13,
                }}
              >
                <Icon name="star" size={15} className="tc-yellow" />
                <bdi>{` ${r.rating}`}</bdi>
              </span>
              <span style={{ whiteSpace: 'pre' }}>{`  ${r.username}`}</span>
              <span
                style={{ marginInlineStart: 'auto', color: '#555', fontSize: 13 }}
                data-testid="review-date"
              >
                <bdi>{r.date}</bdi>
              </span>
            </div>
            {r.comment !== undefined && (
              <p dir="rtl" style={{ margin: 0, padding: 8, textAlign: 'start' }} data-testid="review-comment">
                {r.comment}
              </p>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** What a screen reader says for a star: "امتیاز ۴.۵ از ۵". */
export function ratingLabel(value: number): string {
  const digits = String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]!);
  return `امتیاز ${digits} از ۵`;
}

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five amber stars in half steps; the lowest rating that can be set is 1. Not stored. A radio
 * group of our own (two halves a star, each a radio with its Persian name) in the rating bar's
 * look: hovering shows the rating a tap would set, a held star glows.
 */
export function RatingBar(): ReactNode {
  const [value, setValue] = useState(0);
  const [hover, setHover] = useState<number | undefined>(undefined);
  const name = useId();
  const shown = hover ?? value;
  const choose = (v: number) => {
    setValue(Math.max(1, v));
    setHover(undefined);
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        className="tc-rating-bar"
        role="radiogroup"
        aria-label="امتیاز"
        data-testid="rating-bar"
        dir="rtl"
        onMouseLeave={() => setHover(undefined)}
      >
        {STARS.map((star) => {
          const fill = Math.min(1, Math.max(0, shown - (star - 1)));
          return (
            <span
              key={star}
              className="tc-rating-star"
              data-hover={hover !== undefined && Math.ceil(hover) === star}
            >
              {/* The radios come before the star they draw, so a focused one rings it (a sibling
                  selector: ":has()" on them restyles the whole page at each change of focus). */}
              {[star - 0.5, star].map((v) => (
                <input
                  key={v}
                  id={`${name}-${v}`}
                  type="radio"
                  name={name}
                  value={v}
                  checked={value === v}
                  onChange={() => choose(v)}
                  className="tc-hidden"
                />
              ))}
              {[star - 0.5, star].map((v) => (
                <label
                  key={v}
                  htmlFor={`${name}-${v}`}
                  className="tc-rating-half"
                  onMouseMove={() => setHover(v)}
                >
                  <span className="tc-hidden">{ratingLabel(v)}</span>
                </label>
              ))}
              <span className="tc-rating-icon">
                <Icon name="starBorder" className="tc-rating-empty" />
                {fill > 0 && (
                  <span className="tc-rating-fill" style={{ width: `${fill * 100}%` }}>
                    <Icon name="star" />
                  </span>
                )}
              </span>
            </span>
          );
        })}
        <label className="tc-hidden">
          <input type="radio" name={name} value="" checked={false} onChange={() => {}} />
          بدون امتیاز
        </label>
      </div>
    </div>
  );
}

export function _rating(): ReactNode {
  return <RatingBar />;
}

/**
 * The review field: typing sets whether it holds text. Nothing can be sent yet, so send says that
 * and leaves the text in the field. A plain text area of two lines under an underline that turns
 * accent while typing.
 */
export function WriteReview(): ReactNode {
  const [review, setReview] = useState('');
  const [hasText, setHasText] = useState(false);
  const send = () => {
    void showMessage('پیام', REVIEW_SOON_TEXT, InfoOutlined, 5, Colors.orangeAccent);
  };
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'flex-start', gap: 4, paddingInline: 8 }}>
      <div className="tc-review-field tc-review-box">
        <textarea
          value={review}
          onChange={(e) => {
            setReview(e.target.value);
            setHasText(e.target.value.trim() !== '');
          }}
          dir="rtl"
          rows={2}
          placeholder={REVIEW_HINT}
          aria-label={REVIEW_HINT}
          data-testid="review-field"
        />
        <Icon name="rateReview" className="tc-accent" />
      </div>
      <button
        type="button"
        className="tc-review-send tc-ripple-host"
        onClick={send}
        onPointerDown={(e) => ripple(e, true)}
        aria-label="ارسال نظر"
        data-testid="review-send"
        data-active={hasText}
      >
        {/* Seen before typing, brighter once there is text. */}
        <Icon name="send" className="tc-flip" />
      </button>
    </div>
  );
}

export function _writeReview(): ReactNode {
  return <WriteReview />;
}
