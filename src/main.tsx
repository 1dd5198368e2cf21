// Start-up: the box store on the documents directory with the four adapters, then the root.
// No box is opened here; the splash opens `intro` first. index.html already shows the splash as
// plain markup; the app's code is fetched once that has been painted.
import './Shop/fonts.css';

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
  // Production only, and not under automation: tests count on a cold first start.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || navigator.webdriver) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.error(error));
  });
}

// After the first frame with the plain splash is on screen.
requestAnimationFrame(() => setTimeout(() => void main(document.getElementById('root')!), 0));
registerServiceWorker();
