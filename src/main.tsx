// Start-up: the box store on the documents directory with the four adapters, then the root.
// No box is opened here; the splash opens `intro` first.
import { createRoot, type Root } from 'react-dom/client';
import './Shop/fonts.css';
import { documentsDirectory, persistStorage } from './platform/documents';
import { initBoxStore, storeProblemOf } from './base/boxes';
import { TavrinMain } from './Shop/TavrinMain';
import { StoreUnavailable } from './Shop/widget/StoreUnavailable';

export async function main(root: Root): Promise<void> {
  try {
    const { fs, path } = documentsDirectory();
    await initBoxStore(fs, path);
  } catch (error) {
    console.error(error);
    root.render(
      <TavrinMain>
        <StoreUnavailable problem={storeProblemOf(error)} onRetry={() => void main(root)} />
      </TavrinMain>,
    );
    return;
  }
  void persistStorage();
  root.render(<TavrinMain />);
}

function registerServiceWorker(): void {
  // Production only, and not under automation: tests count on a cold first start.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || navigator.webdriver) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.error(error));
  });
}

void main(createRoot(document.getElementById('root')!));
registerServiceWorker();
