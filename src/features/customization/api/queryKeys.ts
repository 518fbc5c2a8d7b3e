/** Query keys of the customization tab. */
export const customizationKeys = {
  all: ['customization'] as const,
  /** The templates of one traveller type; `null` for all of them. */
  templates: (type: string | null) => ['customization', 'templates', type ?? ''] as const,
  travelerTypes: () => ['customization', 'traveler-types'] as const,
};
