import type { Builder } from 'flatbuffers';
import { AppUser } from '../../accounts/records/app_user';
import { ShopItem } from '../../accounts/records/shop_item';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { SectorInfo } from '../../company/records/sector_info';
import { SecurityModel } from '../../company/records/security_model';
import { BoidModel } from '../../issues/records/boid_model';
import { IndicesModel } from '../../market/records/indices_model';
import { MarketStatus } from '../../market/records/market_status';
import { SubIndicesModel } from '../../market/records/sub_indices_model';
import { TopGainersModel } from '../../market/records/top_gainers_model';
import { NewsModel } from '../../news/records/news_model';
import { NoteModel } from '../../portfolio/records/note_model';
import { PortfolioModel } from '../../portfolio/records/portfolio_model';
import { ReminderModel } from '../../portfolio/records/reminder_model';
import { StockAlertModel } from '../../portfolio/records/stock_alert_model';
import { layoutOf, readRecord, writeRecord, type RecordLayout } from '../codec/record_codec';
import { openDatabase, type DatabaseOpening } from '../engine/database';
import { Store } from '../engine/store';
import { storeTables } from '../page_tables';
import { KeyValueModel } from '../settings/key_value_model';
import { _entities, modelHeader, type EntityDescription, type ModelHeader } from './entities';

/** A stored entity's class: every field is a stored property, `objId` included. */
export type EntityClass<T extends object = object> = new () => T;

/** What a box works through: the entity, its record writer and reader, and its id accessors. */
export interface EntityBinding<T extends object> {
  readonly model: EntityDescription;
  readonly cls: EntityClass<T>;
  readonly layout: RecordLayout;
  /** Builds the record in `fbb`; returns the object's id, 0 when it was never stored. */
  objectToFB(object: T, fbb: Builder): number;
  /** A new object from a record; no entity has relations, so the store goes unused. */
  objectFromFB(store: unknown, bytes: Uint8Array): T;
  getId(object: T): number | null;
  setId(object: T, id: number): void;
  toOneRelations(object: T): unknown[];
  toManyRelations(object: T): Map<unknown, unknown>;
}

export interface StoreModel {
  readonly header: ModelHeader;
  /** One binding per entity class, in ascending entity id. */
  readonly bindings: ReadonlyMap<EntityClass, EntityBinding<object>>;
}

// Keyed by the model's names, not `cls.name`: production builds rename classes.
const ENTITY_CLASSES: Readonly<Record<string, EntityClass>> = {
  NewsModel,
  AppUser,
  KeyValueModel,
  Content,
  CompanyListModel,
  SecurityModel,
  SectorInfo,
  PortfolioModel,
  IndicesModel,
  SubIndicesModel,
  BoidModel,
  TopGainersModel,
  MarketStatus,
  NoteModel,
  StockAlertModel,
  ShopItem,
  ReminderModel,
};

function binding<T extends object>(
  model: EntityDescription,
  cls: EntityClass<T>,
): EntityBinding<T> {
  // Worked out at the entity's first record: the store binds every entity as it opens.
  let layout: RecordLayout | null = null;
  const layoutNow = () => (layout ??= layoutOf(model));
  return {
    model,
    cls,
    get layout() {
      return layoutNow();
    },
    objectToFB: (object, fbb) => writeRecord(layoutNow(), object, fbb),
    objectFromFB: (_store, bytes) => readRecord(layoutNow(), bytes, new cls()),
    getId: (object) => (object as { objId?: number | null }).objId ?? null,
    setId: (object, id) => {
      (object as { objId: number }).objId = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => new Map(),
  };
}

/** The model the store opens with: the header and the binding of every entity class. */
export function getObjectBoxModel(): StoreModel {
  const bindings = new Map<EntityClass, EntityBinding<object>>();
  for (const entity of _entities()) {
    const cls = ENTITY_CLASSES[entity.name];
    if (cls === undefined) throw new Error(`No class is bound to the entity ${entity.name}`);
    bindings.set(cls, binding(entity, cls));
  }
  return { header: modelHeader(), bindings };
}

/** Opens the object store named `directory` with this model, taking `opening` when one is under way. */
export function openStore(
  directory: string,
  opening: DatabaseOpening = openDatabase(directory, storeTables()),
): Promise<Store> {
  return Store.open(directory, getObjectBoxModel(), opening);
}
