// City lists for the province chosen now. Two choices in quick succession start two requests;
// whichever answers last, only the answer for the latest choice reaches the screen.
import { answerOf, shapeFailure } from '../../base/load';
import { api, dataText, type ServiceFailure, type ServiceResult } from '../../service';
import { readCities, type Place } from './profile';

export type CityAnswer =
  | { kind: 'cities'; cities: Place[] }
  /** A 422: the service's text. */
  | { kind: 'refused'; text: string }
  | { kind: 'failed'; failure: ServiceFailure };

/** One `/user-get-city` result as the screen acts on it. */
export function cityAnswerOf(result: ServiceResult<unknown>): CityAnswer {
  if (result.ok && result.status === 422 && result.record)
    return { kind: 'refused', text: dataText(result.record.data) };
  const answer = answerOf(result);
  if (!answer.ok) return { kind: 'failed', failure: answer.failure };
  try {
    return { kind: 'cities', cities: readCities(answer.data) };
  } catch (error) {
    return { kind: 'failed', failure: shapeFailure(error) };
  }
}

export const fetchCities = async (provinceId: number): Promise<CityAnswer> =>
  cityAnswerOf(await api.userGetCity(provinceId));

export interface CityLoader {
  /** Asks for the province's cities; answers whether this answer was the one handed on. */
  choose(provinceId: number): Promise<boolean>;
  /** Drops every pending answer (the province was cleared, the screen went). */
  cancel(): void;
}

export function createCityLoader(
  fetch: (provinceId: number) => Promise<CityAnswer>,
  onAnswer: (answer: CityAnswer, provinceId: number) => void,
): CityLoader {
  let latest = 0;
  return {
    async choose(provinceId) {
      const mine = ++latest;
      const answer = await fetch(provinceId);
      if (mine !== latest) return false;
      onAnswer(answer, provinceId);
      return true;
    },
    cancel() {
      latest++;
    },
  };
}
