// A product list of the shop service as a two-column grid of cards; a card opens the product.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getAppBar, loadingDisKJ, showServiceFailure } from '../../base/app_widget';
import { useNavigation } from '../../platform/navigation';
import { api, type ServiceFailure } from '../../service';
import { DETAIL_ROUTE } from '../catalogue/ItemCard';
import { answerOf, shapeFailure } from '../catalogue/load';
import { LoadFailed } from '../catalogue/LoadFailed';
import { isRecord, productSummaries, type ProductSummary } from '../catalogue/product';
import { StaggerdCard } from '../catalogue/StaggerdCard';
import '../catalogue/catalogue.css';

export interface TavrinStaggeredListProps {
  /** First path segment of the list endpoint: "product", "productVije" or "productZamanDar". */
  listName: string;
  /** Appended after the page number: empty or a further pair such as "&cp_id=12". */
  argument: string;
  title: string;
}

/** Cards added per step: a long list comes in pieces, so no step holds the page up. */
const FIRST_ROWS = 12;
const ROWS_PER_STEP = 24;

export function TavrinStaggeredList({ listName, argument, title }: TavrinStaggeredListProps): ReactNode {
  const [list, setList] = useState<readonly ProductSummary[]>([]);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const _getDataOnline = async () => {
      const result = answerOf(await api.productList(listName, argument));
      if (!live) return;
      // This screen shows no overlay itself; the close ends one another screen left open.
      void loadingDisKJ();
      if (!result.ok) {
        setFailure(result.failure);
        void showServiceFailure(result.failure);
        return;
      }
      const { list: loaded, error } = productSummaries(
        isRecord(result.data) ? result.data.product : undefined,
      );
      setList(loaded);
      if (error) {
        const f = shapeFailure(error);
        if (loaded.length === 0) setFailure(f);
        void showServiceFailure(f);
      }
    };
    void _getDataOnline();
    return () => {
      live = false;
    };
  }, [listName, argument, attempt]);

  const retry = () => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };

  return (
    <div dir="rtl" data-testid="screen-TavrinStaggeredList" style={{ minHeight: '100%' }}>
      {getAppBar(title, 'home')}
      {failure ? <LoadFailed failure={failure} onRetry={retry} /> : <ProductRows list={list} />}
    </div>
  );
}

function ProductRows({ list }: { list: readonly ProductSummary[] }): ReactNode {
  const rows = useMemo(() => {
    const out: ProductSummary[][] = [];
    for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
    return out;
  }, [list]);
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= rows.length) return;
    const step = setTimeout(() => setShown((n) => n + ROWS_PER_STEP), 0);
    return () => clearTimeout(step);
  }, [shown, rows.length]);

  // Always draggable, also when the grid does not fill the page.
  return (
    <div
      className="tc-rows"
      data-testid="product-grid"
      data-count={list.length}
      style={{ minHeight: 'calc(100% + 1px)' }}
    >
      {rows.slice(0, shown).map((row, i) => (
        <Row key={i} row={row} />
      ))}
    </div>
  );
}

const Row = memo(function Row({ row }: { row: readonly ProductSummary[] }): ReactNode {
  return (
    <div className="tc-row">
      {row.map((p) => (
        <Cell key={p.tag} summary={p} />
      ))}
    </div>
  );
});

function Cell({ summary }: { summary: ProductSummary }): ReactNode {
  const navigation = useNavigation();
  const open = () =>
    void navigation.push('TavrinProductDetail', { img: summary.img, tag: summary.tag }, DETAIL_ROUTE);
  return (
    <div className="tc-cell" data-tag={summary.tag}>
      <StaggerdCard
        img={summary.img}
        rating={summary.rating}
        name={summary.name}
        price={summary.price}
        descprice={summary.descprice}
        onTap={open}
      />
    </div>
  );
}
