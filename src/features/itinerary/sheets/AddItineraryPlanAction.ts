/** What the new-entry dialog offers to add to a day. */
export const AddItineraryPlanAction = {
  plan: 'plan',
  play: 'play',
  hotel: 'hotel',
} as const;

export type AddItineraryPlanAction = (typeof AddItineraryPlanAction)[keyof typeof AddItineraryPlanAction];
