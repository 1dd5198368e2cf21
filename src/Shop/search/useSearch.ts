// What the search page shows for a query: the kept catalogue's matches at once (from the worker),
// then the shop service's answer to POST /search when it has that endpoint. Without it (a 404, or
// an answer that is not the envelope) or without a connection, the device's matches stay, marked
// as such.
import { startTransition, useEffect, useRef, useState } from 'react';
import { api, isRecord, readAnswer } from '../../service';
import { productSummaries, type ProductSummary } from '../catalogue/product';
import { startDeviceSearch, type DeviceSearch } from './deviceSearch';
import { keepSearchAnswer, onKeptChange } from './kept';
import { normalize } from './persian';

/** How long typing must pause before the service is asked. */
export const SERVICE_DELAY_MS = 300;

/** Whether the shop service answers /search; learnt once per run of the app. */
let endpoint: 'unknown' | 'present' | 'absent' = 'unknown';

type ServiceOutcome =
  | { kind: 'found'; products: ProductSummary[] }
  /** The service has no /search. */
  | { kind: 'absent' }
  /** No connection, a time-out, or a refusal: the device's matches are all there is. */
  | { kind: 'failed' };

export interface SearchView {
  /** The query as matching sees it; empty for an empty field. */
  key: string;
  /** The query the products shown were found for (an earlier one for a moment while typing). */
  shownFor: string;
  products: readonly ProductSummary[];
  /** The products come from the device alone, and the service will not say more. */
  deviceOnly: boolean;
  /** The service's answer for this query is still awaited. */
  pending: boolean;
  /** What is shown is final for this query: no answer is awaited. */
  settled: boolean;
}

async function askService(q: string): Promise<ServiceOutcome> {
  const outcome = readAnswer(await api.search(q, 1), (data) => ({
    data,
    ...productSummaries(isRecord(data) ? data.product : undefined),
  }));
  switch (outcome.kind) {
    case 'data': {
      const { data, list, error } = outcome.value;
      // An endpoint that answers, but nothing readable: the device's matches are shown.
      if (error && list.length === 0) return { kind: 'failed' };
      keepSearchAnswer(data);
      return { kind: 'found', products: list };
    }
    case 'invalid':
      // A 404, or an answer that is not the envelope: this service has no /search.
      return outcome.status === undefined || outcome.status === 404 ? { kind: 'absent' } : { kind: 'failed' };
    default:
      return { kind: 'failed' };
  }
}

export function useSearch(text: string): SearchView {
  const key = normalize(text);
  const device = useRef<DeviceSearch | undefined>(undefined);
  // Bumped once every kept product is in the index, and when products are kept, to ask again.
  const [indexed, setIndexed] = useState(0);
  const [fromDevice, setFromDevice] = useState<{ key: string; products: ProductSummary[] }>({
    key: '',
    products: [],
  });
  const [fromService, setFromService] = useState<{ key: string; outcome: ServiceOutcome } | undefined>();

  useEffect(() => {
    const search = startDeviceSearch();
    device.current = search;
    let live = true;
    void search.loaded.then(() => live && setIndexed((n) => n + 1));
    // Products kept while the page is open are found too: asked again after the index has them.
    const off = onKeptChange(() => live && setIndexed((n) => n + 1));
    return () => {
      off();
      live = false;
      device.current = undefined;
      search.dispose();
    };
  }, []);

  useEffect(() => {
    if (key === '' || !device.current) return;
    let live = true;
    void (async () => {
      const search = device.current!;
      // User Timing marks: where a keystroke's time goes (the search bench reads them).
      performance.mark('search-asked', { detail: key });
      const { ids } = await search.query(key);
      performance.mark('search-answered', { detail: key });
      if (!live) return;
      const products: ProductSummary[] = [];
      for (const id of ids) {
        const p = search.product(id);
        if (p) products.push(p);
      }
      // The results may be many cards: drawn without holding up the next keystroke, and not
      // drawn again when a letter more finds the same products.
      startTransition(() =>
        setFromDevice((old) => ({
          key,
          products: sameProducts(old.products, products) ? old.products : products,
        })),
      );
    })().catch((error: unknown) => console.warn('The device search failed.', error));
    return () => {
      live = false;
    };
  }, [key, indexed]);

  useEffect(() => {
    if (key === '' || endpoint === 'absent') return;
    let live = true;
    const timer = setTimeout(() => {
      void askService(text.trim()).then((outcome) => {
        if (outcome.kind === 'absent') endpoint = 'absent';
        else if (outcome.kind === 'found') endpoint = 'present';
        if (live) startTransition(() => setFromService({ key, outcome }));
      });
    }, SERVICE_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // `text` changes with `key` but for blanks and marks, which ask the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const service = fromService?.key === key ? fromService.outcome : endpoint === 'absent' ? ABSENT : undefined;
  if (key === '')
    return { key, shownFor: key, products: NONE, deviceOnly: false, pending: false, settled: true };
  if (service?.kind === 'found')
    return {
      key,
      shownFor: key,
      products: service.products,
      deviceOnly: false,
      pending: false,
      settled: true,
    };
  // Until the device answers for this query, its answer for the one before stays in view.
  const deviceAnswered = fromDevice.key === key;
  return {
    key,
    shownFor: fromDevice.key,
    products: fromDevice.products,
    deviceOnly: service !== undefined,
    pending: service === undefined,
    settled: deviceAnswered && service !== undefined,
  };
}

const sameProducts = (a: readonly ProductSummary[], b: readonly ProductSummary[]) =>
  a.length === b.length && a.every((p, i) => p === b[i]);

const NONE: readonly ProductSummary[] = [];
const ABSENT: ServiceOutcome = { kind: 'absent' };
