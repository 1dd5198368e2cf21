// Persian names of the countries, in Persian order, off the page's thread: loading the browser's
// region names and Persian collation takes a slow phone some 80 ms in one piece.
import { namedInOrder } from './countryNames';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<readonly string[]>) => void) | null;
  postMessage(message: Array<[string, string]>): void;
};

scope.onmessage = ({ data: codes }) => scope.postMessage(namedInOrder(codes));
