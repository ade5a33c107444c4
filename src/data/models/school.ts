/** A school of the school list. */
export class School {
  constructor(
    public instituteCode: string,
    public name: string,
    public city: string,
  ) {}
}
