import {
  JsonFieldError,
  asMap,
  optInt,
  optText,
  reqList,
  type JsonMap,
} from '../../company/records/json_fields';

/** One telephone contact of a broker. */
export class BrokerContact {
  id: number | null = null;
  name: string | null = null;
  contactNumber: string | null = null;

  constructor(init: Partial<Omit<BrokerContact, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): BrokerContact {
    return new BrokerContact({
      id: optInt(map, 'id'),
      name: optText(map, 'name'),
      contactNumber: optText(map, 'contactNumber'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, contactNumber: this.contactNumber };
  }
}

/** A member broker of the exchange; `tmsUrl` is its trading-system host, without a scheme. */
export class BrokerModel {
  id: number | null = null;
  code: string | null = null;
  tmsUrl: string | null = null;
  name: string | null = null;
  imageUrl: string | null = null;
  website: string | null = null;
  address: string | null = null;
  brokerContacts: BrokerContact[] = [];

  constructor(init: Partial<Omit<BrokerModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Fails when "brokerContacts" is missing or a value has another type than its field. */
  static fromJson(this: void, map: JsonMap): BrokerModel {
    return new BrokerModel({
      id: optInt(map, 'id'),
      code: optText(map, 'code'),
      tmsUrl: optText(map, 'tmsUrl'),
      name: optText(map, 'name'),
      imageUrl: optText(map, 'imageUrl'),
      website: optText(map, 'website'),
      address: optText(map, 'address'),
      brokerContacts: reqList(map, 'brokerContacts', BrokerContact.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      tmsUrl: this.tmsUrl,
      name: this.name,
      imageUrl: this.imageUrl,
      website: this.website,
      address: this.address,
      brokerContacts: this.brokerContacts.map((contact) => contact.toJson()),
    };
  }
}

/** Brokers from a decoded JSON array; one bad element fails the whole list. */
export function brokerModelFromJson(list: unknown): BrokerModel[] {
  if (!Array.isArray(list)) throw new JsonFieldError('(brokers)', 'a list', list);
  return list.map((element) => BrokerModel.fromJson(asMap(element)));
}

/** The JSON text of a broker list. */
export function brokerModelToJson(brokers: readonly BrokerModel[]): string {
  return JSON.stringify(brokers.map((broker) => broker.toJson()));
}
