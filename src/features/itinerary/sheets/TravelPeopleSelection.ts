const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** A whole number of the value, 0 when it is none. */
function whole(v: number): number {
  return Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The size of a travelling party: men, women, children and the children's age range. */
export class TravelPeopleSelection {
  constructor(
    readonly maleCount: number,
    readonly femaleCount: number,
    readonly childCount: number,
    readonly childMinAge: number,
    readonly childMaxAge: number,
  ) {}

  static readonly empty = new TravelPeopleSelection(0, 0, 0, 0, 0);

  /** "2男·0女·1儿童": all three counts, zeros included. */
  get displayText(): string {
    return `${this.maleCount}男·${this.femaleCount}女·${this.childCount}儿童`;
  }

  get totalCount(): number {
    return this.maleCount + this.femaleCount + this.childCount;
  }

  /**
   * The selection the people sheet starts from: counts within 0..99, the youngest age within
   * 0..17 and the oldest between the youngest and 17.
   */
  clamped(): TravelPeopleSelection {
    const min = clamp(whole(this.childMinAge), 0, MAX_CHILD_AGE);
    return new TravelPeopleSelection(
      clamp(whole(this.maleCount), 0, MAX_PEOPLE),
      clamp(whole(this.femaleCount), 0, MAX_PEOPLE),
      clamp(whole(this.childCount), 0, MAX_PEOPLE),
      min,
      clamp(whole(this.childMaxAge), min, MAX_CHILD_AGE),
    );
  }
}

export const MAX_PEOPLE = 99;
export const MAX_CHILD_AGE = 17;
