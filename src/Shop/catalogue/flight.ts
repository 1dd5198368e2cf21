// The picture of a tapped product card flies into the detail screen's picture. Only the tapped
// card carries the shared tag: the same product can be on the page more than once, and a name
// given twice in one document cancels the whole transition.
import { flightRoute, sharedName } from '../../platform/navigation';

let tagged: HTMLElement | undefined;

/** Tags `picture` with the product's shared name, taking it off the card tapped before. */
export function tagForFlight(picture: HTMLElement | null, tag: string): void {
  if (tagged && tagged !== picture) tagged.style.removeProperty('view-transition-name');
  tagged = picture ?? undefined;
  picture?.style.setProperty('view-transition-name', sharedName(tag));
}

/**
 * The gallery's route: no transition drawn, and no picture flies (its pages show the gallery's own
 * pictures, none tagged as the product's), so the pages switch at once both ways and the
 * gallery takes the first swipe without waiting for a flight.
 */
export const PREVIEW_ROUTE = flightRoute(0, 0);
