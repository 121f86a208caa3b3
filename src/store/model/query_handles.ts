/*
 * Gives queries typed handles on single stored properties, grouped by entity. Reading a handle for
 * the first time runs its maker, which looks up the entity and property by name in the stored
 * model and wraps the pair in a text, integer or boolean query property; later reads return that
 * same object. The record classes are imported as types only, so this module does not load them at
 * run time.
 */
import type { BoidModel } from '../../issues/records/boid_model';
import type { CompanyListModel } from '../../company/records/company_list_model';
import type { Content } from '../../company/records/content';
import type { NewsModel } from '../../news/records/news_model';
import type { PortfolioModel } from '../../portfolio/records/portfolio_model';
import type { NoteModel } from '../../portfolio/records/note_model';
import type { ReminderModel } from '../../portfolio/records/reminder_model';
import type { SecurityModel } from '../../company/records/security_model';
import type { TopGainersModel } from '../../market/records/top_gainers_model';
import type { KeyValueModel } from '../settings/key_value_model';
import {
  QueryBooleanProperty,
  QueryIntegerProperty,
  QueryStringProperty,
} from '../engine/conditions';
import { entityByName, type EntityDescription, type PropertyDescription } from './entities';

/**
 * Returns the pair in the order the query property constructors take it, so the makers can spread
 * it. A wrong name throws at the handle's first read, not at import.
 */
function property(entity: string, name: string): [EntityDescription, PropertyDescription] {
  const description = entityByName(entity);
  const found = description.properties.find((p) => p.name === name);
  if (found === undefined) throw new Error(`${entity} has no stored property "${name}"`);
  return [description, found];
}

/**
 * The type argument and the entity name are given separately and nothing ties them together, so
 * both must name the same entity.
 */
const text = <T>(entity: string, name: string) =>
  new QueryStringProperty<T>(...property(entity, name));
const integer = <T>(entity: string, name: string) =>
  new QueryIntegerProperty<T>(...property(entity, name));
const flag = <T>(entity: string, name: string) =>
  new QueryBooleanProperty<T>(...property(entity, name));

/**
 * The handles of one entity, each made at its first use: making one reads the stored model,
 * which the first screen need not build for it.
 */
function handles<H extends object>(make: { [K in keyof H]: () => H[K] }): H {
  const made = {} as H;
  for (const key of Object.keys(make) as (keyof H & string)[]) {
    // Declared inside the loop so that each key's getter closes over its own slot. If a maker
    // throws, the slot stays undefined and the next read runs the maker again.
    let handle: H[typeof key] | undefined;
    Object.defineProperty(made, key, { enumerable: true, get: () => (handle ??= make[key]()) });
  }
  return made;
}

export const KeyValueModel_ = handles({
  name: () => text<KeyValueModel>('KeyValueModel', 'name'),
  stringValue: () => text<KeyValueModel>('KeyValueModel', 'stringValue'),
});

export const NewsModel_ = handles({
  vendorName: () => text<NewsModel>('NewsModel', 'vendorName'),
});

export const Content_ = handles({
  securityId: () => integer<Content>('Content', 'securityId'),
  symbol: () => text<Content>('Content', 'symbol'),
});

export const CompanyListModel_ = handles({
  id: () => integer<CompanyListModel>('CompanyListModel', 'id'),
  symbol: () => text<CompanyListModel>('CompanyListModel', 'symbol'),
  securityName: () => text<CompanyListModel>('CompanyListModel', 'securityName'),
});

export const SecurityModel_ = handles({
  identifier: () => text<SecurityModel>('SecurityModel', 'identifier'),
  id: () => integer<SecurityModel>('SecurityModel', 'id'),
});

/**
 * The wrapper follows the stored type, not the name: `id` is text here, but an integer in
 * CompanyListModel, SecurityModel and ReminderModel.
 */
export const PortfolioModel_ = handles({
  id: () => text<PortfolioModel>('PortfolioModel', 'id'),
  portfolioName: () => text<PortfolioModel>('PortfolioModel', 'portfolioName'),
  type: () => text<PortfolioModel>('PortfolioModel', 'type'),
  stockId: () => text<PortfolioModel>('PortfolioModel', 'stockId'),
});

export const TopGainersModel_ = handles({
  isGainer: () => flag<TopGainersModel>('TopGainersModel', 'isGainer'),
});

export const BoidModel_ = handles({
  docId: () => text<BoidModel>('BoidModel', 'docId'),
});

export const NoteModel_ = handles({
  id: () => text<NoteModel>('NoteModel', 'id'),
});

export const ReminderModel_ = handles({
  id: () => integer<ReminderModel>('ReminderModel', 'id'),
});
