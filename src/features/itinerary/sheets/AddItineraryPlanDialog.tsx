export function AddItineraryPlanDialog() {
  return null;
}
