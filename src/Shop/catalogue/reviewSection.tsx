// The review section at the end of the detail screen's phone layout: heading, the users' reviews,
// a rating bar and the review field. Nothing here is sent or stored.
import { useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RateReview from '@mui/icons-material/RateReview';
import Send from '@mui/icons-material/Send';
import StarIcon from '@mui/icons-material/Star';
import { Colors, showMessage } from '../../base/app_widget';
import { ACCENT } from '../Helper/TavrinColor';
import type { ReviewEntry } from './reviews';

export const REVIEWS_TITLE = 'نظرات کاربران و امتیاز دهی';
export const REVIEW_HINT = 'لطفا نظر خود را بنویسید';
/** The service takes no reviews yet: the button says so and keeps the text. */
export const REVIEW_SOON_TEXT = 'ثبت نظر به زودی فعال می شود';

export function _ratingReview(): ReactNode {
  return (
    <Typography
      variant="h5"
      component="h3"
      dir="rtl"
      sx={{ color: ACCENT, fontWeight: 700, textAlign: 'start', p: '20px', fontSize: 22 }}
    >
      {REVIEWS_TITLE}
    </Typography>
  );
}

export function _review(reviews: readonly ReviewEntry[]): ReactNode {
  return (
    <div style={{ paddingInline: 20 }} data-testid="reviews">
      {reviews.map((r, i) => (
        <div key={i} data-testid="review">
          {i > 0 && <Divider />}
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
                <StarIcon sx={{ fontSize: 15, color: '#FFEB3B' }} />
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

/** Five amber stars in half steps; the lowest rating that can be set is 1. Not stored. */
export function RatingBar(): ReactNode {
  const [value, setValue] = useState(0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Rating
        value={value}
        precision={0.5}
        onChange={(_e, v) => setValue(v === null ? value : Math.max(1, v))}
        role="radiogroup"
        aria-label="امتیاز"
        getLabelText={ratingLabel}
        emptyLabelText="بدون امتیاز"
        data-testid="rating-bar"
        sx={{
          direction: 'ltr',
          color: '#FFC107',
          // 48 × 48 a star with its space.
          '& .MuiRating-icon': { mx: '8px', my: '8px' },
          '& .MuiSvgIcon-root': { fontSize: 32 },
          '&:active .MuiRating-iconFilled': { filter: 'drop-shadow(0 0 2px #FFC107)' },
        }}
      />
    </div>
  );
}

export function _rating(): ReactNode {
  return <RatingBar />;
}

/** Underline of the review field: visible on the white page, full accent while typing. */
const UNDERLINE = 'rgba(203, 27, 102, 0.45)';

/**
 * The review field: typing sets whether it holds text. Nothing can be sent yet, so send says that
 * and leaves the text in the field.
 */
export function WriteReview(): ReactNode {
  const [review, setReview] = useState('');
  const [hasText, setHasText] = useState(false);
  const send = () => {
    void showMessage('پیام', REVIEW_SOON_TEXT, InfoOutlined, 5, Colors.orangeAccent);
  };
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'flex-start', gap: 4, paddingInline: 8 }}>
      <TextField
        value={review}
        onChange={(e) => {
          setReview(e.target.value);
          setHasText(e.target.value.trim() !== '');
        }}
        fullWidth
        className="tc-review-field"
        variant="filled"
        placeholder={REVIEW_HINT}
        slotProps={{
          htmlInput: { dir: 'rtl', rows: 2, 'aria-label': REVIEW_HINT, 'data-testid': 'review-field' },
          input: {
            // A plain text area of two lines: the growing one measures the whole page on every draw.
            inputComponent: 'textarea',
            disableUnderline: false,
            endAdornment: (
              <InputAdornment position="end">
                <RateReview sx={{ color: ACCENT }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiFilledInput-root': {
            px: '20px',
            py: '15px',
            bgcolor: 'transparent',
            borderRadius: '4px 4px 0 0',
            fontFamily: 'inherit',
            '&:hover, &.Mui-focused': { bgcolor: 'transparent' },
            '&::before, &:hover:not(.Mui-disabled)::before': { borderBottomColor: UNDERLINE },
            '&::after': { borderBottomColor: ACCENT },
          },
          // Logical values: the right-to-left style plugin would turn a 'right' into a 'left'.
          '& textarea': { textAlign: 'start', resize: 'none', fontFamily: 'inherit' },
        }}
      />
      <IconButton
        onClick={send}
        aria-label="ارسال نظر"
        data-testid="review-send"
        data-active={hasText}
        sx={{ width: 48, height: 50, alignItems: 'flex-start', borderRadius: 2 }}
      >
        {/* Seen before typing, brighter once there is text. */}
        <Send sx={{ color: ACCENT, opacity: hasText ? 1 : 0.4, transform: 'scaleX(-1)' }} />
      </IconButton>
    </div>
  );
}

export function _writeReview(): ReactNode {
  return <WriteReview />;
}
