// `npm run dev`: the demo service on 8787 (API and pictures) and Vite's dev server pointed at it.
import { createServer } from 'vite';
import { startShopServer } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
const shop = await startShopServer({ port, verifyCode: process.env.DEMO_VERIFY_CODE || undefined });
process.env.VITE_SHOP_API_URL = shop.apiUrl;
process.env.VITE_SAMPLE_IMAGE_HOST = shop.url;

const vite = await createServer({ server: { host: '127.0.0.1' } });
await vite.listen();
console.log(`Demo shop service: ${shop.url}`);
vite.printUrls();

const stop = () => void Promise.all([vite.close(), shop.close()]).then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
