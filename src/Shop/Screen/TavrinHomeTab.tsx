// The front page tab: slide show, title, sections, categories and the three product sections.
// Module `TavrinHomeTab`: its four lists are shared by every home tab of the running program.
import { startTransition, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { Colors, loadingDisKJ, loadingShowKJ, showMessage, showServiceFailure } from '../../base/app_widget';
import { ONE_SECOND_ROUTE, useNavigation } from '../../platform/navigation';
import { ScreenTypeLayout, useScreenSize } from '../../platform/responsive';
import { api, type ServiceFailure } from '../../service';
import { ACCENT } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { CarouselWithIndicator } from '../catalogue/CarouselWithIndicator';
import {
  categoryArgument,
  introContent,
  slides,
  type CatalogueEntry,
  type ProductSection,
  type Slide,
} from '../catalogue/home';
import { cardProps, ItemCard } from '../catalogue/ItemCard';
import { answerOf, shapeFailure } from '../../base/load';
import { LoadFailed } from '../../base/LoadFailed';
import type { ProductSummary } from '../catalogue/product';
import { CollectionsGridDektop } from '../desktop/CollectionsGridDektop';
import { MostpopularGridDesktop } from '../desktop/MostpopularGridDesktop';
import { WomenFashionDesktop } from '../desktop/WomenFashionDesktop';
import { preloadWhenIdle } from '../catalogue/preload';
import { PictureStrip, SPECIAL_TITLE, Strip } from '../catalogue/strips';
import '../catalogue/catalogue.css';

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

type Phase = 'loading' | 'done' | { failure: ServiceFailure };

const GROUPS = 3;

export function TavrinHpmeTab(): ReactNode {
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const [sections, setSections] = useState<CatalogueEntry[]>([]);
  const [categories, setCategories] = useState<CatalogueEntry[]>([]);
  const [products, setProducts] = useState<readonly ProductSection[]>(() => [...sectList]);
  const [slideShowLoaded, setSlideShowLoaded] = useState(false);
  const [slidesPending, setSlidesPending] = useState(true);
  const [intro, setIntro] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const slidesDone = useRef(false);
  // Groups of pieces drawn so far (3: all). A first load draws them one after another; sections
  // kept from an earlier load are drawn at once.
  const [drawn, setDrawn] = useState(() => (sectList.length > 0 ? GROUPS : 0));
  useEffect(() => {
    if (drawn === 0 || drawn >= GROUPS) return;
    const next = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)), 0);
    return () => clearTimeout(next);
  }, [drawn]);

  useEffect(() => {
    let live = true;

    const _getSlideShowOnline = async () => {
      const result = answerOf(await api.slideShow());
      if (!live) return;
      setSlidesPending(false);
      if (!result.ok) {
        if (result.status === 422) void showMessage('خطا', NO_SLIDES_TEXT, ErrorIcon, 3, Colors.red);
        return;
      }
      const { value, error } = slides(result.data);
      imgText.length = 0;
      imgList.length = 0;
      for (const s of value) {
        imgList.push(s.pic);
        imgText.push(s.title);
      }
      if (error) return;
      slidesDone.current = true;
      setSlideShowLoaded(true);
    };

    const _getCatAndSectionOnline = async () => {
      const result = answerOf(await api.intro());
      if (!live) return;
      void loadingDisKJ();
      if (!result.ok) {
        void showServiceFailure(result.failure);
        setIntro({ failure: result.failure });
        return;
      }
      const content = introContent(result.data);
      // Drawn in interruptible passes, a group of pieces at a time, so the page keeps answering.
      startTransition(() => {
        setSections(content.sections);
        setCategories(content.categories);
        if (content.productSections) {
          sectList.splice(0, sectList.length, ...content.productSections);
          setProducts([...sectList]);
        }
        setDrawn((n) => Math.max(n, 1));
        if (content.error) setIntro({ failure: shapeFailure(content.error) });
        else setIntro('done');
      });
      if (content.error) void showServiceFailure(shapeFailure(content.error));
    };

    loadingShowKJ();
    // Side by side; a retry loads the slide show again only while it has not come.
    if (!slidesDone.current) void _getSlideShowOnline();
    void _getCatAndSectionOnline();
    return () => {
      live = false;
    };
  }, [attempt]);

  const loaded = intro === 'done';
  useEffect(() => {
    if (loaded) return preloadWhenIdle(navigation, ['TavrinProductDetail', 'TavrinStaggeredList']);
  }, [loaded, navigation]);

  const retry = () => {
    setIntro('loading');
    setSlidesPending(!slidesDone.current);
    setAttempt((n) => n + 1);
  };

  if (slideShowLoaded) buildSliders();
  const openCategories = (id: number, title: string) =>
    void navigation.push('TavrinCatogeryAll', { id, title, appBar: true }, ONE_SECOND_ROUTE);
  const openList = (listName: string, argument: string, title: string) =>
    void navigation.push('TavrinStaggeredList', { listName, argument, title }, ONE_SECOND_ROUTE);
  const openCategory = (c: CatalogueEntry) => openList('product', categoryArgument(c.id), 'محصولات');

  const [newest, special, timed] = products;
  return (
    <div dir="rtl" style={{ paddingBottom: 15 }} data-testid="screen-TavrinHpmeTab">
      {/* The shell's app bar sits above the tab, not over it: the rest of the 78.4 margin. */}
      {slideShowLoaded && imageSliders.length > 0 ? (
        <div style={{ marginTop: 22.4 }}>
          <CarouselWithIndicator slides={imageSliders} dots={imgList.length} />
        </div>
      ) : (
        // The slide show's place is kept while it loads, so nothing below it jumps.
        slidesPending && <div style={{ marginTop: 22.4, aspectRatio: '2 / 1', marginBottom: 28 }} />
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Typography variant="h6" component="h2">
          {TavrinString.APP_TITLE}
        </Typography>
      </div>
      {intro === 'loading' && sections.length === 0 && categories.length === 0 && products.length === 0 && (
        // Until the first answer the content's place is kept off the screen's first view.
        <div style={{ minHeight: '100vh' }} />
      )}
      {typeof intro === 'object' && <LoadFailed failure={intro.failure} onRetry={retry} />}
      {drawn >= 1 && sections.length > 0 && (
        <Strip height={100} testId="section-strip">
          {sections.map((s, i) => (
            <RoundTile
              key={i}
              entry={s}
              radius="50%"
              onTap={() => {
                const id = sectionId(s.id);
                if (id !== undefined) openCategories(id, `ی ${s.title}`);
              }}
            />
          ))}
        </Strip>
      )}
      {drawn >= 1 && categories.length > 0 && _getHeading(CATEGORIES_TITLE, () => openCategories(0, ''))}
      {drawn >= 1 && categories.length > 0 && (
        <Strip height={100} testId="category-strip">
          {categories.slice(0, 4).map((c, i) => (
            <RoundTile key={i} entry={c} radius={8} onTap={() => openCategory(c)} />
          ))}
        </Strip>
      )}
      {drawn >= 1 && newest && _getHeading(newest.section, () => openList('product', '', 'محصولات'))}
      {drawn >= 1 && newest && (
        <ScreenTypeLayout
          phone={<PhoneGrid list={newest.productList} testId="section-0" eager={4} />}
          desktop={
            <MostpopularGridDesktop>
              {newest.productList.map((p) => (
                <ItemCard key={p.tag} {...cardProps(p)} />
              ))}
            </MostpopularGridDesktop>
          }
        />
      )}
      {_getHeadingNoBottom()}
      {drawn >= 2 && categories.length > 0 && (
        <Strip height={width / 3.4} testId="category-cards">
          {categories.map((c, i) => (
            <CategoryCard key={i} entry={c} width={width} position={i} onTap={() => openCategory(c)} />
          ))}
        </Strip>
      )}
      {drawn >= 3 &&
        timed &&
        _getHeading(timed.section, () => openList('productZamanDar', '', 'محصولات زمان دار'))}
      {drawn >= 3 && timed && (
        <ScreenTypeLayout
          phone={<PhoneGrid list={timed.productList.slice(0, 4)} testId="section-2" />}
          desktop={
            <WomenFashionDesktop>
              {timed.productList.slice(0, 4).map((p) => (
                <ItemCard key={p.tag} {...cardProps(p)} />
              ))}
            </WomenFashionDesktop>
          }
        />
      )}
      {drawn >= 3 &&
        special &&
        _getHeading(special.section, () => openList('productVije', '', SPECIAL_TITLE))}
      {drawn >= 3 && special && (
        <ScreenTypeLayout
          phone={<SpecialStrip list={special.productList} width={width} />}
          desktop={<CollectionsGridDektop list={special.productList} width={width} />}
        />
      )}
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
    <div style={heading} data-testid="heading">
      <Typography variant="h6" component="h3" sx={{ fontSize: 18 }}>
        {title}
      </Typography>
      <ButtonBase
        onClick={onTap}
        sx={{
          borderRadius: 2,
          px: 1,
          py: 0.5,
          '& .MuiTouchRipple-root': { color: ACCENT },
          '& .MuiTouchRipple-rippleVisible': { opacity: 0.2 },
        }}
      >
        <Typography variant="caption" component="span">
          {ALL_TEXT}
        </Typography>
      </ButtonBase>
    </div>
  );
}

function _getHeadingNoBottom(): ReactNode {
  return (
    <div style={{ ...heading, justifyContent: 'center' }} data-testid="heading-fixed">
      <Typography variant="h6" component="h3" sx={{ fontSize: 18, textAlign: 'center' }}>
        {MOST_VISITED_TITLE}
      </Typography>
    </div>
  );
}

const heading: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  marginBlock: 10,
  marginInline: 8,
  padding: '6px 16px',
  borderRadius: 25,
  background: 'rgba(0, 0, 0, 0.1)',
};

function RoundTile(props: { entry: CatalogueEntry; radius: number | string; onTap: () => void }): ReactNode {
  const { entry, radius, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="tile"
      sx={{ flex: 'none', m: '8px', display: 'flex', flexDirection: 'column', gap: '4px', borderRadius: 2 }}
    >
      <img
        src={entry.pic}
        alt=""
        width={50}
        height={50}
        loading="lazy"
        decoding="async"
        style={{ width: 50, height: 50, objectFit: 'cover', borderRadius: radius, background: '#eee' }}
      />
      <span
        style={{
          width: 50,
          fontSize: 12,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.title}
      </span>
    </ButtonBase>
  );
}

function CategoryCard(props: {
  entry: CatalogueEntry;
  width: number;
  position: number;
  onTap: () => void;
}): ReactNode {
  const { entry, width, position, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="category-card"
      sx={{ flex: 'none', borderRadius: '5px', overflow: 'hidden', position: 'relative' }}
      style={{
        width: width / 4,
        height: width / 3.5,
        marginInlineStart: position === 0 ? 15 : 5,
        marginInlineEnd: position === 9 ? 15 : 0,
      }}
    >
      <img
        src={entry.pic}
        alt=""
        width={200}
        height={230}
        loading="lazy"
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: '#eee' }}
      />
      <span
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          padding: '0 5px 10px',
          background: 'rgba(0, 0, 0, 0.4)',
          color: '#fff',
          fontSize: 18,
          fontWeight: 700,
          fontFamily: 'bold, Vazirmatn, sans-serif',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.title}
      </span>
    </ButtonBase>
  );
}

function PhoneGrid(props: { list: readonly ProductSummary[]; testId: string; eager?: number }): ReactNode {
  const { list, testId, eager = 0 } = props;
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '5px 8px 0' }}
    >
      {list.map((p, i) => (
        <div key={`${p.tag}-${i}`} style={{ aspectRatio: '0.7', minWidth: 0 }}>
          <ItemCard {...cardProps(p, i < eager)} />
        </div>
      ))}
    </div>
  );
}

/** Special products: pictures only; a tap opens the special-products list in this screen's place. */
function SpecialStrip({ list, width }: { list: readonly ProductSummary[]; width: number }): ReactNode {
  return <PictureStrip list={list} width={width} height={width / 2} tileWidth={width / 2.8} fit="contain" />;
}
