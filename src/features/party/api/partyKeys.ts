/** Query keys of the party page. */
export const partyKeys = {
  all: ['party'] as const,
  /** The templates of one kind, by the server's name of it ("yacht_party", "villa_party"). */
  templates: (apiValue: string) => ['party', 'templates', apiValue] as const,
};
