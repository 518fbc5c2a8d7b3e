export interface AddToItinerarySelection {
  cartId: string;
  groupId: string;
}

export interface AddToItineraryOptions {
  /** None means a one-day request. */
  selectedEndDate?: Date;
  unavailableMessage?: string;
}

/** The "加入行程" picker; resolves to the chosen itinerary and day group, or undefined when closed. */
export async function showAddToItinerarySheet(
  _selectedStartDate: Date,
  _options: AddToItineraryOptions = {},
): Promise<AddToItinerarySelection | undefined> {
  return undefined;
}
