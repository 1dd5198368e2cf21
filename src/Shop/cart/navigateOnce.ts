// A page's way on that acts once: a double tap (or a second tap before the next page is drawn)
// would push the next page twice or finish a step twice. The page takes taps again once it is
// back on show, or when the way on failed.
import { useCallback, useEffect, useRef } from 'react';
import { usePage } from '../../platform/navigation';

export function useNavigateOnce(): (go: () => Promise<unknown>) => void {
  const { isTop } = usePage();
  const busy = useRef(false);
  useEffect(() => {
    if (isTop) busy.current = false;
  }, [isTop]);
  return useCallback((go) => {
    if (busy.current) return;
    busy.current = true;
    go().catch((error: unknown) => {
      busy.current = false;
      console.warn('The next page could not be opened.', error);
    });
  }, []);
}
