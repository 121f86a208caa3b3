type Fields = KeyValueModel;

/** One row of the settings table: a key with a text or a boolean value (or neither). */
export class KeyValueModel {
  name: string | null = null;
  stringValue: string | null = null;
  boolValue: boolean | null = null;
  objId = 0;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
