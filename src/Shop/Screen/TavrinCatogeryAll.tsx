// The grid of product categories: every category, or those of one section. A tile opens the
// category's product list.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { requestStep, useLoad, type LoadStep } from '../../base/useLoad';
import { ONE_SECOND_ROUTE, useNavigation } from '../../platform/navigation';
import { api } from '../../service';
import { categoryArgument, sectionCategories, type CatalogueEntry } from '../catalogue/home';
import { pictureProps } from '../catalogue/picture';
import { shapeFailure } from '../../base/load';
import { LoadView } from '../../base/LoadView';
import { keepCategoriesAnswer, keeping } from '../search/kept';
import { usePreloadWhenIdle } from '../catalogue/preload';
import './TavrinCatogeryAll.css';

/**
 * The same grid serves as a tab of the home shell, with `id` 0 and no bar, and as a page with its
 * own bar.
 */
export interface TavrinCatogeryAllProps {
  /** Section id; 0 for every category. */
  id: number;
  /** Put directly after the screen's own title. */
  title: string;
  /**
   * When false, `title` is not drawn anywhere.
   */
  appBar: boolean;
}

/**
 * `title` follows this text with no space between, so a caller that wants one puts it at the start
 * of `title`.
 */
export const ALL_CATEGORIES_TITLE = 'همه دسته بندی ها';
export const NO_CATEGORY_TEXT = 'دسته بندی یافت نشد';

export function TavrinCatogeryAll({ id, title, appBar }: TavrinCatogeryAllProps): ReactNode {
  const navigation = useNavigation();
  // Ends in one of three ways: data alone, a failure alone, or data together with a failure. `id`
  // is the load's key, since the answer is narrowed by it.
  const categories = useLoad(async (): Promise<LoadStep<readonly CatalogueEntry[]>> => {
    // The request names no section: the whole category answer comes back and `sectionCategories`
    // picks the entries of `id` from it.
    const step = await requestStep(
      api.productCategory(),
      keeping(keepCategoriesAnswer, (data) => sectionCategories(data, id)),
    );
    // A failed request has no entries to show, so its failure is handed on as it came.
    if (!step.ok) return { ok: false, failure: step.failure };
    const { value, error } = step.data;
    // Entries that could be read are shown; the banner still says the answer was wrong.
    if (!error) return { ok: true, data: value };
    // With an error and nothing readable, the load fails. Returned as data, the empty list would
    // show the "no category" text and pass a wrong answer off as an empty section.
    if (value.length === 0) return { ok: false, failure: shapeFailure(error) };
    return { ok: true, data: value, failure: shapeFailure(error) };
  }, id);
  // The product list's screen is fetched ahead only once there is a tile to tap: while loading,
  // after a failure or with an empty list the condition is false.
  usePreloadWhenIdle(['TavrinStaggeredList'], Boolean(categories.data?.length));

  // The category travels only in `argument`; the title is the same for every category.
  const open = (c: CatalogueEntry) =>
    void navigation.push(
      'TavrinStaggeredList',
      { listName: 'product', argument: categoryArgument(c.id), title: 'محصولات' },
      ONE_SECOND_ROUTE,
    );

  return (
    <div dir="rtl" data-testid="screen-TavrinCatogeryAll">
      {appBar && getAppBar(`${ALL_CATEGORIES_TITLE}${title}`, 'home')}
      <LoadView state={categories} isEmpty={(list) => list.length === 0} empty={noCategoryText()}>
        {(list) => (
          <div data-testid="category-grid" className="cat-grid">
            {list.map((c, i) => catItem(c, i, () => open(c)))}
          </div>
        )}
      </LoadView>
    </div>
  );
}

/**
 * Reached only by an answer that was read without error and held no entry for this section.
 */
function noCategoryText(): ReactNode {
  return (
    <p
      data-testid="no-category"
      style={{ margin: 0, padding: '48px 20px', textAlign: 'center', color: '#555', fontSize: 15 }}
    >
      {NO_CATEGORY_TEXT}
    </p>
  );
}

/**
 * Called as a plain function, so `key` sits on the button itself. The key is the position, not the
 * id, so two entries with the same id still get separate tiles.
 */
function catItem(c: CatalogueEntry, position: number, onTap: () => void): ReactNode {
  // The picture's `alt` is empty because the title beside it already names the button. The fixed
  // width and height keep its place while it loads lazily.
  return (
    <button type="button" key={position} onClick={onTap} data-testid="category-tile" className="cat-tile">
      <img {...pictureProps(c.pic, 50)} alt="" width={50} height={50} loading="lazy" decoding="async" />
      <span data-testid="category-title">{c.title}</span>
    </button>
  );
}
