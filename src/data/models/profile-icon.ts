/**
 * What an account's avatar shows: the first letter of `name` on a colour made from it,
 * or the account's own picture when `image` names one.
 */
export class ProfileIcon {
  constructor(
    public name: string | null = null,
    /** Size factor of the avatar. */
    public size = 1.0,
    /** Id of the account's own picture ("" when none). */
    public image = "",
  ) {}
}
