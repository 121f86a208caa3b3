import { PropertyType, type EntityDescription, type PropertyDescription } from '../model/entities';

/**
 * A condition on the objects of one entity. A property without a value matches no condition,
 * not even "not equals".
 */
export abstract class Condition<T> {
  constructor(readonly entity: EntityDescription) {}

  abstract matches(object: T): boolean;

  and(other: Condition<T>): Condition<T> {
    return new Joined(this, other, true);
  }

  or(other: Condition<T>): Condition<T> {
    return new Joined(this, other, false);
  }
}

class Joined<T> extends Condition<T> {
  constructor(
    private readonly left: Condition<T>,
    private readonly right: Condition<T>,
    private readonly both: boolean,
  ) {
    super(left.entity);
    if (right.entity !== left.entity) {
      throw new Error(
        `Cannot join a ${left.entity.name} condition with a ${right.entity.name} one`,
      );
    }
  }

  matches(object: T): boolean {
    return this.both
      ? this.left.matches(object) && this.right.matches(object)
      : this.left.matches(object) || this.right.matches(object);
  }
}

class Compare<T> extends Condition<T> {
  constructor(
    entity: EntityDescription,
    private readonly property: string,
    private readonly test: (value: unknown) => boolean,
  ) {
    super(entity);
  }

  matches(object: T): boolean {
    const value = (object as Record<string, unknown>)[this.property];
    return value !== null && value !== undefined && this.test(value);
  }
}

/** A property of one entity that conditions can be made on. */
abstract class QueryProperty<T> {
  constructor(
    protected readonly entity: EntityDescription,
    protected readonly property: PropertyDescription,
    expected: readonly PropertyType[],
  ) {
    if (!expected.includes(property.type)) {
      throw new Error(
        `${entity.name}.${property.name} cannot be queried as ${this.constructor.name}`,
      );
    }
  }

  protected compare(test: (value: unknown) => boolean): Condition<T> {
    return new Compare<T>(this.entity, this.property.name, test);
  }
}

/** Text conditions; every comparison is exact and case-sensitive. */
export class QueryStringProperty<T> extends QueryProperty<T> {
  constructor(entity: EntityDescription, property: PropertyDescription) {
    super(entity, property, [PropertyType.String]);
  }

  equals(text: string): Condition<T> {
    return this.compare((value) => value === text);
  }

  notEquals(text: string): Condition<T> {
    return this.compare((value) => value !== text);
  }

  /** A substring test. */
  contains(text: string): Condition<T> {
    return this.compare((value) => (value as string).includes(text));
  }
}

export class QueryIntegerProperty<T> extends QueryProperty<T> {
  constructor(entity: EntityDescription, property: PropertyDescription) {
    super(entity, property, [PropertyType.Long]);
  }

  equals(number: number): Condition<T> {
    return this.compare((value) => value === number);
  }
}

export class QueryBooleanProperty<T> extends QueryProperty<T> {
  constructor(entity: EntityDescription, property: PropertyDescription) {
    super(entity, property, [PropertyType.Bool]);
  }

  equals(flag: boolean): Condition<T> {
    return this.compare((value) => value === flag);
  }
}
