export function TravelPeopleSelectorSheet(_p: { initialSelection: unknown; onConfirm: unknown }) {
  return null;
}
