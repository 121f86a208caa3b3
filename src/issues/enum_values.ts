/** The texts of an enumeration and their members, both ways. */
export class EnumValues<T> {
  reverseMap = new Map<T, string>();

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Member to text, built again on every read. */
  get reverse(): Map<T, string> {
    this.reverseMap = new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}
