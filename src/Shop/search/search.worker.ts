// The search index of the kept catalogue, off the page's thread: the page sends the products in
// batches and then queries; typing never waits for the index to be built or searched.
import { SearchIndex, type SearchDoc } from './searchIndex';
import type { WorkerReply, WorkerRequest } from './deviceSearch';

const index = new SearchIndex();
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

scope.onmessage = ({ data: m }) => {
  if (m.kind === 'add') for (const doc of m.docs as SearchDoc[]) index.add(doc);
  else if (m.kind === 'remove') for (const id of m.ids) index.remove(id);
  else {
    const { hits, total } = index.search(m.q, m.limit);
    scope.postMessage({ kind: 'result', seq: m.seq, ids: hits.map((h) => h.id), total, size: index.size });
  }
};
