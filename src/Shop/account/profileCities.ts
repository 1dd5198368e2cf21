// City lists for the province chosen now. Two choices in quick succession start two requests;
// whichever answers last, only the answer for the latest choice reaches the screen.
import { api, readAnswer, type Outcome } from '../../service';
import { CITY_ANSWER, type Place } from './profile';

export type CityAnswer = Outcome<Place[]>;

export const fetchCities = async (provinceId: number): Promise<CityAnswer> =>
  readAnswer(await api.userGetCity(provinceId), CITY_ANSWER);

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
