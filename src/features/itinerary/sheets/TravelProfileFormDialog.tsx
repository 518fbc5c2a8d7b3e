export function TravelProfileFormDialog(_p: {
  initialValue: unknown;
  onSubmit: unknown;
  allowTravelDateEditing: boolean;
  dialogTitle: string;
  submitText: string;
}) {
  return null;
}
