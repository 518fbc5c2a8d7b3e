import { TravelPeopleSelection, TravelProfileFormValue } from '@/features/itinerary';
import { boundedInt, firstNotEmpty, optionalDoubleValue, type CustomizationCardData } from '../models';

/**
 * The profile form's starting value for a template: its title, relationship, party and budget
 * (the counts with their defaults and bounds); never dates, which the customer always picks.
 */
export function initialTravelProfile(card: CustomizationCardData): TravelProfileFormValue {
  const p = card.travelProfile;
  const childMinAge = boundedInt(p.childMinAge, 0, 17);
  const people = new TravelPeopleSelection(
    boundedInt(p.maleCount, 2, 99),
    boundedInt(p.femaleCount, 2, 99),
    boundedInt(p.childCount, 0, 99),
    childMinAge,
    boundedInt(p.childMaxAge, 6, 17, childMinAge),
  );
  return new TravelProfileFormValue(
    card.title,
    firstNotEmpty(p.travelRelationship, 'brothers'),
    undefined,
    people,
    optionalDoubleValue(p.travelBudget),
  );
}
