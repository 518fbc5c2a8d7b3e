/** A picture of a plan entry that lives at a URL. */
export class ItineraryPlanEditorImage {
  private constructor(readonly url: string) {}

  static remote(url: string): ItineraryPlanEditorImage {
    return new ItineraryPlanEditorImage(url);
  }
}

/** What the plan editor hands to its save callback. */
export interface ItineraryPlanEditorResult {
  /** Trimmed, never empty. */
  readonly title: string;
  /** Trimmed; may be empty. */
  readonly content: string;
  readonly images: readonly ItineraryPlanEditorImage[];
}
