// Start-up: the box store on the documents directory with the four adapters, then the root.
// No box is opened here; the splash opens `intro` first. index.html already shows the splash as
// plain markup; the app's code is fetched once that has been painted.
import './Shop/fonts.css';
import { SAMPLE_IMAGE_HOST } from './config';
import { blankBrokenPictures } from './platform/brokenPictures';

export async function main(root: HTMLElement): Promise<void> {
  const [
    { createRoot },
    { documentsDirectory, persistStorage },
    { initBoxStore, storeProblemOf },
    { TavrinMain },
  ] = await Promise.all([
    import('react-dom/client'),
    import('./platform/documents'),
    import('./base/boxes'),
    import('./Shop/TavrinMain'),
  ]);
  const reactRoot = createRoot(root);
  try {
    const { fs, path } = documentsDirectory();
    await initBoxStore(fs, path);
  } catch (error) {
    console.error(error);
    const { StoreUnavailable } = await import('./Shop/widget/StoreUnavailable');
    reactRoot.render(
      <TavrinMain>
        <StoreUnavailable
          problem={storeProblemOf(error)}
          onRetry={() => {
            reactRoot.unmount();
            void main(root);
          }}
        />
      </TavrinMain>,
    );
    return;
  }
  void persistStorage();
  reactRoot.render(<TavrinMain />);
}

function registerServiceWorker(): void {
  // Every production build; a test that needs a page without it blocks workers in its own context.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The worker keeps the sample host's onboarding pictures too, so it is told the host.
  const script = `/sw.js?pictures=${encodeURIComponent(SAMPLE_IMAGE_HOST)}`;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(script).catch((error: unknown) => console.error(error));
  });
}

/**
 * Resolves once the plain splash is on screen with its pictures and font, so on a slow
 * connection they go first and the app's code after them (waiting 2 s at most).
 */
function splashPainted(): Promise<void> {
  const loaded = (img: HTMLImageElement) =>
    img.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        });
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img')].map(loaded);
  const painted = new Promise<void>((resolve) => {
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      requestAnimationFrame(() => resolve());
    }
  });
  const ready = Promise.all([...pictures, document.fonts?.ready]).then(() => painted);
  const capped = Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, 2000))]);
  return capped.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

blankBrokenPictures();
void splashPainted().then(() => main(document.getElementById('root')!));
registerServiceWorker();
