// How a catalogue load ends: the data of a 200 answer, or a failure the screen shows (the banner
// and a retry in place of its empty content).
import { INVALID_ANSWER_TEXT, ServiceFailure, type ServiceResult } from '../service';

export type LoadResult =
  { ok: true; data: unknown } | { ok: false; failure: ServiceFailure; status?: number };

/** 200 gives its data; any other status, no answer or an unreadable one is a failure. */
export function answerOf(result: ServiceResult<unknown>): LoadResult {
  if (!result.ok) return { ok: false, failure: result.failure };
  if (result.status === 200 && result.record) return { ok: true, data: result.record.data };
  return {
    ok: false,
    status: result.status,
    failure: new ServiceFailure('invalid-answer', `status ${result.status}`),
  };
}

/** An answer whose fields are not what the screen reads. */
export const shapeFailure = (cause: unknown): ServiceFailure =>
  new ServiceFailure('invalid-answer', INVALID_ANSWER_TEXT, { cause });
