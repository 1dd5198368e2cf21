// The picture of a cart line or a favourite, and the way both cards open their product: the
// picture flies into the detail under the product's id.
import { useRef, type ReactNode, type RefObject } from 'react';
import { ONE_SECOND_ROUTE, useNavigation } from '../../platform/navigation';
import { tagForFlight } from '../catalogue/flight';
import { pictureProps } from '../catalogue/picture';
import { LINE_PICTURE } from './styles';

export function useProductOpener(
  id: number,
  img: string,
): { picture: RefObject<HTMLImageElement | null>; open: () => void } {
  const navigation = useNavigation();
  const picture = useRef<HTMLImageElement>(null);
  const open = () => {
    const tag = String(id);
    tagForFlight(picture.current, tag);
    void navigation.push('TavrinProductDetail', { img, tag }, ONE_SECOND_ROUTE);
  };
  return { picture, open };
}

export function CardPicture({
  img,
  name,
  picture,
  open,
}: {
  img: string;
  name: string;
  picture: RefObject<HTMLImageElement | null>;
  open: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="cart-btn cart-pic"
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      aria-label={name}
    >
      <img
        ref={picture}
        {...pictureProps(img, 90)}
        alt=""
        width={90}
        height={90}
        loading="lazy"
        decoding="async"
        style={LINE_PICTURE}
      />
    </button>
  );
}
