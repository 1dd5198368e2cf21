// How a load ends for the screen that asked: the outcome of its answer (service/answer.ts) as a
// step of `useLoad`.
import {
  INVALID_ANSWER_TEXT,
  readAnswer,
  ServiceFailure,
  type AnswerReader,
  type AnswerRules,
  type Outcome,
  type Refusal,
  type ServiceResult,
  type UnreadAnswer,
} from '../service';
import type { LoadStep } from './useLoad';

/** An answer whose fields are not what the screen reads. */
export const shapeFailure = (cause: unknown): ServiceFailure =>
  new ServiceFailure('invalid-answer', INVALID_ANSWER_TEXT, { cause });

/**
 * The step an outcome gives. A refusal is a failure (the banner and a retry) unless `refused`
 * says what the screen shows instead.
 */
export function loadStepOf<T>(outcome: Outcome<T>, refused?: (refusal: Refusal) => LoadStep<T>): LoadStep<T> {
  switch (outcome.kind) {
    case 'data':
      return { ok: true, data: outcome.value };
    case 'refused':
      return refused ? refused(outcome.refusal) : { ok: false, failure: shapeFailure('refused') };
    default:
      return { ok: false, failure: outcome.failure };
  }
}

/**
 * One request's step: a 200 answer read by the endpoint's rules; a refusal as `refused` says (a
 * failure unless given); any other status, no answer or a reader that throws is a failure.
 */
export async function requestStep<T>(
  request: Promise<UnreadAnswer | ServiceResult>,
  rules: AnswerRules<T> | AnswerReader<T>,
  refused?: (refusal: Refusal) => LoadStep<T>,
): Promise<LoadStep<T>> {
  return loadStepOf(readAnswer(await request, rules), refused);
}
