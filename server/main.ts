// `npm start`: the built app, the API and the pictures on one origin.
import { startShopServer } from './app.ts';
import { DEMO_ACCOUNTS, UNCONFIRMED_ACCOUNT } from './seed/accounts.ts';

const port = Number(process.env.PORT ?? 8787);
// Text that is not a number becomes `NaN` and fails `isInteger`, as does 80.5. An empty `PORT`
// becomes 0, which passes and lets the system choose the port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
/**
 * `||` rather than `??`, so an empty variable counts as unset instead of failing the four-digit
 * check.
 */
const verifyCode = process.env.DEMO_VERIFY_CODE || undefined;
if (verifyCode !== undefined && !/^\d{4}$/.test(verifyCode)) {
  console.error('DEMO_VERIFY_CODE must be four digits.');
  process.exit(1);
}

// A failed start, such as a port already in use, lands in the `catch`: one message and exit code
// 1.
try {
  const server = await startShopServer({ port, distDir: 'dist', verifyCode });
  console.log(`\nShop app and demo service: ${server.url}`);
  console.log(`API: ${server.apiUrl}`);
  console.log('Demo accounts (mobile / password):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.mobile} / ${a.password}  ${a.name} ${a.family}`);
  console.log(
    `  ${UNCONFIRMED_ACCOUNT.mobile} / ${UNCONFIRMED_ACCOUNT.password}  (registered, not yet confirmed)`,
  );
  console.log(
    verifyCode
      ? `Every verification code is ${verifyCode}.`
      : 'Verification codes are printed here when they are sent.',
  );
  // Exits only after the server has closed.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
