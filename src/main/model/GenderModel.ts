/** One choice of a gender selector; built by the form, never read from JSON. */
export class GenderModel {
  constructor(
    /** The translated label, taken when the choice is built. */
    public label?: string,
    /** The icon shown with the choice, as the view draws it; none for the plain selectors. */
    public icon?: string,
    /** The value the form stores and sends as the gender. */
    public value?: string,
  ) {}
}
