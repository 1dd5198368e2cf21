// A process that holds the cart box and writes to it until it is killed, for the lock and crash
// tests. Arguments: home directory, first counter value, pause between puts in ms, and optionally
// a file for the confirmations. It prints "ready" once the box is open, then the counter of every
// put whose promise has resolved. With a confirmations file, the same lines go to that file with a
// synchronous write each, before the next put: what a pipe still held at SIGKILL is lost, what the
// file was given is not.
import { openSync, writeSync } from 'node:fs';
import { cart_db, cart_dbAdaptor } from '../../model';
import { NodeFileSystem } from '../fs/node';
import { BoxStore } from '../index';
import { CRASH_KEYS, crashLine } from './crashRecords';

const [home, first = '0', pauseMs = '0', confirmations] = process.argv.slice(2);
if (!home) throw new Error('usage: crash.child.ts HOME [FIRST] [PAUSE_MS] [CONFIRMATIONS_FILE]');

const record = confirmations === undefined ? undefined : openSync(confirmations, 'a');
function say(line: string): void {
  if (record !== undefined) writeSync(record, `${line}\n`);
  process.stdout.write(`${line}\n`);
}

const store = new BoxStore(new NodeFileSystem());
store.init(home);
store.registerAdapter(new cart_dbAdaptor());
try {
  const cart = await store.openBox('cart', cart_db);
  say('ready');
  for (let counter = Number(first); ; counter++) {
    await cart.put(String(counter % CRASH_KEYS), crashLine(counter));
    say(String(counter));
    if (Number(pauseMs) > 0) await new Promise((resolve) => setTimeout(resolve, Number(pauseMs)));
  }
} catch (error) {
  process.stderr.write(`${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}\n`);
  process.exit(1);
}
