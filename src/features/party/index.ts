export { PartyPage } from './PartyPage';
export type { PartyPageProps, PartySavedEvent } from './PartyPage';
