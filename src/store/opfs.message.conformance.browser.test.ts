// The conformance suite on OPFS over the message channel, which pages that are not cross-origin
// isolated use (and phone builds whose web view is not).
import { defineOpfsSuite } from './testing/opfsSuite';

defineOpfsSuite('message');
