/** One weekday chip of the session editor; never read from JSON. */
export class WeekDaysModel {
  constructor(
    /** Three letters, capital first ("Mon"). */
    public dayName?: string,
    public isChosen = false,
  ) {}
}
