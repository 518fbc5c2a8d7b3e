/** The query keys of the home tab. */
export const homeKeys = {
  hotels: ['home-hotels'] as const,
  activities: ['home-activities'] as const,
};
