// The front page tab: slide show, title, sections, categories and the three product sections.
// Module `TavrinHomeTab`: its four lists are shared by every home tab of the running program.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorIcon from '@mui/icons-material/Error';
import { Colors, showMessage } from '../../base/app_widget';
import { requestStep, useLoad, type LoadState, type LoadStep } from '../../base/useLoad';
import { shapeFailure } from '../../base/load';
import { LoadView } from '../../base/LoadView';
import { ONE_SECOND_ROUTE, useNavigation } from '../../platform/navigation';
import { ScreenTypeLayout, useScreenSize, useScreenType } from '../../platform/responsive';
import { api } from '../../service';
import { TavrinString } from '../Helper/TavrinString';
import { CarouselWithIndicator } from '../catalogue/CarouselWithIndicator';
import { EmptyList } from '../catalogue/EmptyList';
import {
  categoryArgument,
  introContent,
  slides,
  type CatalogueEntry,
  type IntroContent,
  type ProductSection,
  type Slide,
} from '../catalogue/home';
import { cardProps, ItemCard, type CardPicture } from '../catalogue/ItemCard';
import { pictureProps } from '../catalogue/picture';
import type { ProductSummary } from '../catalogue/product';
import { CollectionsGridDektop } from '../desktop/CollectionsGridDektop';
import { MostpopularGridDesktop } from '../desktop/MostpopularGridDesktop';
import { DESKTOP_CARD_SIZES } from '../desktop/ProductGridDesktop';
import { WomenFashionDesktop } from '../desktop/WomenFashionDesktop';
import { preloadWhenIdle } from '../catalogue/preload';
import { takeEarly } from '../catalogue/early';
import { PictureStrip, SPECIAL_TITLE, Strip } from '../catalogue/strips';
import '../catalogue/catalogue.css';
import { keepIntroAnswer, keeping } from '../search/kept';

/** The slide pictures' URLs, in the service's order. */
export const imgList: string[] = [];
/** The slide captions, parallel to `imgList`. */
export const imgText: string[] = [];
/** The slide views, built once per run on the slide show's first display. */
export const imageSliders: Slide[] = [];
/** The three product sections of the latest /intro load. */
export const sectList: ProductSection[] = [];

export const TavrinHomeTab = { imgList, imgText, imageSliders, sectList };

export const ALL_TEXT = 'همه را ببین';
export const MOST_VISITED_TITLE = 'پربازدید ترین دسته بندی های محصولات';
export const CATEGORIES_TITLE = 'دسته بندی های محصولات';
export const NO_SLIDES_TEXT = 'داده ای برای اسلاید شو یافت نشد';

/** Each slide's caption is the one of the first slide with its picture. */
function buildSliders(): void {
  if (imageSliders.length > 0) return;
  for (const pic of imgList) imageSliders.push({ pic, title: imgText[imgList.indexOf(pic)] ?? '' });
}

/** The phone grid's card: half the width less the gaps, and its picture is taller than wide. */
const PHONE_CARD: CardPicture = { width: 0, sizes: 'calc((100vw - 24px) * 0.6)' };

/**
 * The pieces are drawn in groups, one task each, so the first screen's pieces come first and the
 * page keeps answering: 1 the strips, headings and the newest products' first row; 2 the rest of
 * them and the category cards; 3 the timed products; 4 the special products.
 */
const GROUPS = 4;
/** Cards of the newest products drawn with the first group: the row the first screen shows. */
const FIRST_ROW = 2;

/** The slide show's load: a refusal says so once; no other outcome shows anything. */
async function _getSlideShowOnline(): Promise<LoadStep<boolean>> {
  const step = await requestStep(takeEarly('slideShow', api.slideShow), slides, () => {
    void showMessage('خطا', NO_SLIDES_TEXT, ErrorIcon, 3, Colors.red);
    return { ok: false, failure: shapeFailure('refused') };
  });
  if (!step.ok) return { ok: true, data: false };
  imgText.length = 0;
  imgList.length = 0;
  for (const s of step.data.value) {
    imgList.push(s.pic);
    imgText.push(s.title);
  }
  return { ok: true, data: !step.data.error };
}

/** The front page's load; what could be read is kept, with the failure that stopped the rest. */
async function _getCatAndSectionOnline(): Promise<LoadStep<IntroContent>> {
  const step = await requestStep(takeEarly('intro', api.intro), keeping(keepIntroAnswer, introContent));
  if (!step.ok) return step;
  const content = step.data;
  if (content.productSections) sectList.splice(0, sectList.length, ...content.productSections);
  // What was read before the answer went wrong is drawn under the retry.
  return content.error
    ? { ok: true, data: content, failure: shapeFailure(content.error), stopped: true }
    : step;
}

export function TavrinHpmeTab(): ReactNode {
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const desktop = useScreenType() === 'desktop';
  const intro = useLoad(_getCatAndSectionOnline, 'intro');
  const slideShow = useLoad(_getSlideShowOnline, 'slides', { overlay: false });
  const content = intro.data;
  const sections = content?.sections ?? [];
  const categories = content?.categories ?? [];
  // The sections of an earlier load stay until this one brings its own.
  const [earlier] = useState<readonly ProductSection[]>(() => [...sectList]);
  const products = content?.productSections ?? earlier;
  const slideShowLoaded = slideShow.data === true;

  // Groups drawn so far (4: all). Sections kept from an earlier load are drawn at once.
  const [drawn, setDrawn] = useState(() => (sectList.length > 0 ? GROUPS : 0));
  useEffect(() => {
    if (!content) return;
    startTransition(() => setDrawn((n) => Math.max(n, 1)));
  }, [content]);
  useEffect(() => {
    if (drawn === 0 || drawn >= GROUPS) return;
    const next = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)), 0);
    return () => clearTimeout(next);
  }, [drawn]);

  const loaded = content !== undefined && !content.error;
  useEffect(() => {
    if (loaded)
      return preloadWhenIdle(navigation, [
        'TavrinProductDetail',
        'TavrinStaggeredList',
        'TavrinCart',
        // The app bar's magnifier.
        'TavrinSearch',
      ]);
  }, [loaded, navigation]);

  const retry = () => {
    intro.retry();
    // The slide show is asked for again only while it has not come.
    if (!slideShowLoaded) slideShow.retry();
  };
  // The product sections of an earlier load are drawn while this one runs.
  const shown: LoadState<IntroContent> = {
    ...intro,
    data:
      content ??
      (earlier.length > 0 ? { sections: [], categories: [], productSections: [...earlier] } : undefined),
    retry,
  };

  if (slideShowLoaded) buildSliders();
  const openCategories = (id: number, title: string) =>
    void navigation.push('TavrinCatogeryAll', { id, title, appBar: true }, ONE_SECOND_ROUTE);
  const openList = (listName: string, argument: string, title: string) =>
    void navigation.push('TavrinStaggeredList', { listName, argument, title }, ONE_SECOND_ROUTE);
  const openCategory = (c: CatalogueEntry) => openList('product', categoryArgument(c.id), 'محصولات');

  const [newest, special, timed] = products;
  const phoneCard: CardPicture = { ...PHONE_CARD, width: ((width - 24) / 2) * 1.2 };
  const desktopCard: CardPicture = { sizes: DESKTOP_CARD_SIZES, width: (width - 60) / 4 };
  const card = desktop ? desktopCard : phoneCard;
  const newestShown = newest && (drawn >= 2 ? newest.productList : newest.productList.slice(0, FIRST_ROW));
  return (
    <div dir="rtl" className="th-tab" data-testid="screen-TavrinHpmeTab">
      {/* The shell's app bar sits above the tab, not over it: the rest of the 78.4 margin. */}
      {slideShowLoaded && imageSliders.length > 0 ? (
        <div className={desktop ? 'th-slides th-slides-desktop' : 'th-slides'}>
          <CarouselWithIndicator slides={imageSliders} dots={imgList.length} pictureWidth={width - 10} />
        </div>
      ) : (
        // The slide show's place is kept while it loads, so nothing below it jumps.
        slideShow.loading && (
          <div
            className={desktop ? 'th-slides th-slides-held th-slides-desktop' : 'th-slides th-slides-held'}
          />
        )
      )}
      <div className="th-title-row">
        <h2 className="th-title">{TavrinString.APP_TITLE}</h2>
      </div>
      {/* Until the first pieces are drawn the content's place is kept off the screen's first view. */}
      <LoadView state={shown} loading={<div className="th-held" />}>
        {() =>
          drawn === 0 ? (
            <div className="th-held" />
          ) : (
            <>
              {drawn >= 1 && sections.length > 0 && (
                <Strip height={100} testId="section-strip">
                  {sections.map((s, i) => (
                    <RoundTile
                      key={i}
                      entry={s}
                      round
                      onTap={() => {
                        const id = sectionId(s.id);
                        if (id !== undefined) openCategories(id, `ی ${s.title}`);
                      }}
                    />
                  ))}
                </Strip>
              )}
              {drawn >= 1 &&
                categories.length > 0 &&
                _getHeading(CATEGORIES_TITLE, () => openCategories(0, ''))}
              {drawn >= 1 && categories.length > 0 && (
                <Strip height={100} testId="category-strip">
                  {categories.slice(0, 4).map((c, i) => (
                    <RoundTile key={i} entry={c} onTap={() => openCategory(c)} />
                  ))}
                </Strip>
              )}
              {drawn >= 1 && newest && _getHeading(newest.section, () => openList('product', '', 'محصولات'))}
              {drawn >= 1 && newestShown?.length === 0 && <EmptyList />}
              {drawn >= 1 && newestShown && newestShown.length > 0 && (
                <ScreenTypeLayout
                  phone={<PhoneGrid list={newestShown} testId="section-0" card={card} eager={FIRST_ROW} />}
                  desktop={
                    <MostpopularGridDesktop>
                      {newestShown.map((p, i) => (
                        <ItemCard key={`${p.tag}-${i}`} {...cardProps(p, card)} />
                      ))}
                    </MostpopularGridDesktop>
                  }
                />
              )}
              {_getHeadingNoBottom()}
              {drawn >= 2 && categories.length > 0 && (
                <Strip height={width / 3.4} testId="category-cards">
                  {categories.map((c, i) => (
                    <CategoryCard
                      key={i}
                      entry={c}
                      width={width}
                      position={i}
                      onTap={() => openCategory(c)}
                    />
                  ))}
                </Strip>
              )}
              {drawn >= 3 &&
                timed &&
                _getHeading(timed.section, () => openList('productZamanDar', '', 'محصولات زمان دار'))}
              {drawn >= 3 && timed?.productList.length === 0 && <EmptyList />}
              {drawn >= 3 && timed && timed.productList.length > 0 && (
                <ScreenTypeLayout
                  phone={<PhoneGrid list={timed.productList.slice(0, 4)} testId="section-2" card={card} />}
                  desktop={
                    <WomenFashionDesktop>
                      {timed.productList.slice(0, 4).map((p, i) => (
                        <ItemCard key={`${p.tag}-${i}`} {...cardProps(p, card)} />
                      ))}
                    </WomenFashionDesktop>
                  }
                />
              )}
              {drawn >= 4 &&
                special &&
                _getHeading(special.section, () => openList('productVije', '', SPECIAL_TITLE))}
              {drawn >= 4 && special?.productList.length === 0 && <EmptyList />}
              {drawn >= 4 && special && special.productList.length > 0 && (
                <ScreenTypeLayout
                  phone={<SpecialStrip list={special.productList} width={width} />}
                  desktop={<CollectionsGridDektop list={special.productList} width={width} />}
                />
              )}
            </>
          )
        }
      </LoadView>
    </div>
  );
}

/** A section's id read as an integer from its text form. */
function sectionId(id: number | string): number | undefined {
  const text = String(id).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function _getHeading(title: string, onTap: () => void): ReactNode {
  return (
    <div className="th-heading" data-testid="heading">
      <h3 className="th-heading-title">{title}</h3>
      {/* A 48 px tall target; the margins give back the extra height, so the heading keeps its size. */}
      <ButtonBase onClick={onTap} className="th-all" style={{ minHeight: 48, marginBlock: -10 }}>
        <span className="th-all-text">{ALL_TEXT}</span>
      </ButtonBase>
    </div>
  );
}

function _getHeadingNoBottom(): ReactNode {
  return (
    <div className="th-heading th-heading-centred" data-testid="heading-fixed">
      <h3 className="th-heading-title">{MOST_VISITED_TITLE}</h3>
    </div>
  );
}

function RoundTile(props: { entry: CatalogueEntry; round?: boolean; onTap: () => void }): ReactNode {
  const { entry, round = false, onTap } = props;
  const pic = pictureProps(entry.pic, 50);
  return (
    <button type="button" className="th-tile" onClick={onTap} data-testid="tile">
      <img
        className={round ? 'th-tile-pic th-tile-round' : 'th-tile-pic'}
        src={pic.src}
        srcSet={pic.srcSet}
        sizes={pic.sizes}
        alt=""
        width={50}
        height={50}
        loading="lazy"
        decoding="async"
      />
      <span className="th-tile-title">{entry.title}</span>
    </button>
  );
}

function CategoryCard(props: {
  entry: CatalogueEntry;
  width: number;
  position: number;
  onTap: () => void;
}): ReactNode {
  const { entry, width, position, onTap } = props;
  // Cropped to cover a card taller than wide: the height is the side that needs the pixels.
  const pic = pictureProps(entry.pic, Math.round(width / 3.5), 'calc(100vw / 3.5)');
  return (
    <button
      type="button"
      className="th-card"
      onClick={onTap}
      data-testid="category-card"
      style={{
        width: width / 4,
        height: width / 3.5,
        marginInlineStart: position === 0 ? 15 : 5,
        marginInlineEnd: position === 9 ? 15 : 0,
      }}
    >
      <img
        className="th-card-pic"
        src={pic.src}
        srcSet={pic.srcSet}
        sizes={pic.sizes}
        alt=""
        width={200}
        height={230}
        loading="lazy"
        decoding="async"
      />
      <span className="th-card-title">{entry.title}</span>
    </button>
  );
}

function PhoneGrid(props: {
  list: readonly ProductSummary[];
  testId: string;
  card: CardPicture;
  eager?: number;
}): ReactNode {
  const { list, testId, card, eager = 0 } = props;
  return (
    <div data-testid={testId} className="th-grid">
      {list.map((p, i) => (
        <div key={`${p.tag}-${i}`} className="th-grid-cell">
          <ItemCard {...cardProps(p, card, i < eager)} />
        </div>
      ))}
    </div>
  );
}

/** Special products: pictures only; a tap opens the special-products list in this screen's place. */
function SpecialStrip({ list, width }: { list: readonly ProductSummary[]; width: number }): ReactNode {
  return <PictureStrip list={list} width={width} height={width / 2} tileWidth={width / 2.8} fit="contain" />;
}
