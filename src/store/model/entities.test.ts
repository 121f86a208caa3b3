/*
 * Pins the stored entity model to a literal table, so that a changed id, uid, type or flag fails
 * here before it meets existing data. `parseTable` turns the table into the same shape that the
 * first test builds from `_entities()`, and the two are compared whole. The other tests check
 * rules within the model itself, the binding of each entity to its class, and the number of query
 * handles. An intended model change therefore has to be made in the table and in the counts as
 * well.
 */
import { describe, expect, it } from 'vitest';
import {
  ID_FLAG,
  PropertyType,
  _entities,
  modelHeader,
  type PropertyDescription,
} from './entities';
import { getObjectBoxModel } from './object_box_model';
import * as handles from './query_handles';

// The stored model as its table gives it: entity id:uid and last property, then each property
// as id, name, type, uid and flags. Stores written by every earlier run carry these values.
const TABLE = `
NewsModel 1:8423628452375884306 last 15:6186228323907051866
  2 vendorName String 1379358247867757555 0
  4 title String 4100991804330375759 0
  9 objId Long 6723047021936555897 1
  10 newsUrl String 450231189176594798 0
  11 thumbnailUrl String 141058699420490365 0
  12 newsOverView String 839774050648889328 0
  13 dateString String 4661166249975799991 0
  14 publishedDate Date 1213274142934252856 0
  15 videoUrl String 6186228323907051866 0
AppUser 2:3985150427243179868 last 9:5922473109552888708
  2 userId String 2332158878113507015 0
  3 name String 96589802099131187 0
  4 email String 6483803613023899178 0
  5 imageUrl String 8875203669283927710 0
  9 objId Long 5922473109552888708 1
KeyValueModel 3:6295661149174886647 last 5:3132917886199925062
  2 name String 2052632571075588923 0
  3 stringValue String 5696634445728861342 0
  4 boolValue Bool 2092229792058691012 0
  5 objId Long 3132917886199925062 1
Content 4:1610413587153992389 last 20:2951656675108426771
  1 id Long 9223172304014914210 0
  2 businessDate Date 135314937267491534 0
  3 securityId Long 8470006691585141055 0
  4 symbol String 9179244411513243695 0
  5 securityName String 7710017782582991533 0
  6 openPrice Double 2718839794544923913 0
  7 highPrice Double 2064706294047794978 0
  8 lowPrice Double 2781814703914354675 0
  9 closePrice Double 2807820538312296141 0
  10 totalTradedQuantity Long 7830141500087120456 0
  11 totalTradedValue Double 5747358888546589687 0
  12 previousDayClosePrice Double 2162531550178861569 0
  13 fiftyTwoWeekHigh Double 389658554393439390 0
  14 fiftyTwoWeekLow Double 5932276946153902395 0
  15 lastUpdatedTime Date 2607647283176027653 0
  16 lastUpdatedPrice Double 7833935939144917363 0
  17 totalTrades Long 3296604526592869042 0
  18 averageTradedPrice Double 3081870445480532605 0
  19 marketCapitalization Double 1408045953478376106 0
  20 objId Long 2951656675108426771 1
CompanyListModel 6:6106213258077123876 last 11:3685065482133248479
  1 id Long 944366144821229486 0
  2 companyName String 7469831402263384056 0
  3 symbol String 8508461533087638918 0
  4 securityName String 572576294273925285 0
  5 status String 3984030541790889854 0
  6 companyEmail String 3542193128437959783 0
  7 website String 3678589505375370300 0
  8 regulatoryBody String 2172460749832830185 0
  9 instrumentType String 1583087914090236992 0
  10 objId Long 9204730397439402267 1
  11 sectorName String 3685065482133248479 0
SecurityModel 7:5528666819204749503 last 7:7218842144183968365
  1 id Long 8252356391935085721 0
  2 symbol String 2701263847778537973 0
  3 securityName String 7502138461447972076 0
  4 name String 7512647066668011519 0
  5 activeStatus String 3469710882099140352 0
  6 objId Long 4729451502666799023 1
  7 identifier String 7218842144183968365 0
SectorInfo 8:89122796552745537 last 5:800316549236283771
  2 sector String 6999367967903209897 0
  3 numberOfUnits Long 8679192878313341061 0
  4 portfolioName String 6898283554520993067 0
  5 objId Long 800316549236283771 1
PortfolioModel 9:3096003643695817821 last 14:5140003620672734086
  1 objId Long 7403712479648965467 1
  2 id String 5205808435665442527 0
  3 portfolioName String 251603285810824089 0
  4 type String 8076653927258741476 0
  5 units Long 6668144692230625475 0
  6 unitPrice Double 7888517432748799204 0
  7 totalPrice Double 6592893082358415800 0
  8 transactionDate Date 3653747169521172375 0
  9 dividendAmount Double 3469003478702918459 0
  10 stockId String 4441016944349614727 0
  11 stockSymbol String 1663618618697086219 0
  12 userId String 6077084992857118044 0
  13 averageBuyPriceForSell Double 547291993661129947 0
  14 sellerType String 5140003620672734086 0
IndicesModel 10:7476612397035850648 last 12:8583733746159159590
  1 objId Long 5927499253026627314 1
  2 id Long 947252568030376545 0
  3 index String 762258085373571380 0
  4 close Double 3428381807245621781 0
  5 high Double 1957144249935754517 0
  6 low Double 5076041566338026430 0
  7 previousClose Double 7311831204594386950 0
  8 change Double 4371230691793367979 0
  9 perChange Double 1588000365217761994 0
  10 fiftyTwoWeekHigh Double 4081394056191163733 0
  11 fiftyTwoWeekLow Double 2672129143837777089 0
  12 currentValue Double 8583733746159159590 0
SubIndicesModel 11:167105087805057940 last 6:1260584015856787746
  1 objId Long 276246256169501361 1
  2 id Long 5446659094285123272 0
  3 index String 320919202384503367 0
  4 change Double 1558401537202491139 0
  5 perChange Double 9152159683253863282 0
  6 currentValue Double 1260584015856787746 0
BoidModel 12:5007293382532257710 last 5:6495189293471299604
  1 objId Long 6409050835873171092 1
  2 boid String 9207589876925180303 0
  3 name String 3768906203990471340 0
  4 userId String 5273589373807902419 0
  5 docId String 6495189293471299604 0
TopGainersModel 13:540039356304777147 last 8:8435819069662822428
  1 objId Long 5694564836367555375 1
  2 symbol String 3630365125557722047 0
  3 ltp Double 4784591806249590184 0
  4 pointChange Double 4690874992355441671 0
  5 percentageChange Double 5280177338696289705 0
  6 securityName String 7842089000864522360 0
  7 securityId Long 3157738942106275367 0
  8 isGainer Bool 8435819069662822428 0
MarketStatus 14:3242204045408969758 last 4:8558759706092316912
  1 objId Long 6485818145983542191 1
  2 isOpen String 4062082017835345235 0
  3 asOf Date 2017258678611348296 0
  4 id Long 8558759706092316912 0
NoteModel 15:4039614388994143908 last 10:667613045235274004
  1 objId Long 8402031413337622714 1
  2 id String 3474833805236943074 0
  3 userId String 2827879254258220 0
  4 stockId Long 2670721702696085821 0
  5 stockSymbol String 461430460950583372 0
  6 title String 2403735896990943164 0
  7 description String 6557141168979262047 0
  8 isCompleted Bool 2516890165527406179 0
  9 createdDate Date 314568280754860167 0
  10 completedDate Date 667613045235274004 0
StockAlertModel 16:4805155809220953192 last 11:5903570386275014824
  1 objId Long 7001473615744229742 1
  2 id String 3972986275110563994 0
  3 userId String 6348420688252371474 0
  4 stockId String 7466425037515189063 0
  5 stockSymbol String 665147594744823653 0
  6 price Double 6915338161242881556 0
  7 gle Long 525507165079498766 0
  8 buyerBroker String 2593948773511483679 0
  9 sellerBroker String 8471118287082509735 0
  10 units Long 5030341217590505317 0
  11 addedDate Date 5903570386275014824 0
ShopItem 17:71866628440326902 last 8:5895028228664524102
  1 objId Long 7099139135196213792 1
  2 id String 8045875375773707172 0
  3 adName String 9054193261892431012 0
  4 productName String 4313622727151789541 0
  5 productImage String 6022837544721793290 0
  6 sourceImage String 3152863732694271473 0
  7 productPrice Long 7816178145659918191 0
  8 launchUrl String 5895028228664524102 0
ReminderModel 18:6224866611912485530 last 8:1927643042470676225
  1 objId Long 6740401469643647210 1
  2 id Long 5010671726243052532 0
  3 message String 9024674330270601290 0
  4 date String 4055919194228914083 0
  5 completed Bool 6611080178217870347 0
  6 pickedScheduleHour String 1022337187736653513 0
  7 pickedScheduleMinute String 7671319929072782261 0
  8 type String 1927643042470676225 0
`;

/**
 * `id` and `last` hold "id:uid" texts, and each property is one line of five fields joined by
 * single spaces.
 */
interface Expected {
  name: string;
  id: string;
  last: string;
  properties: string[];
}

/**
 * Reads the table line by line. "AppUser 2:3985150427243179868 last 9:5922473109552888708" splits
 * into four fields: the name, the id pair, the word "last", which is skipped, and the last
 * property's pair.
 */
function parseTable(): Expected[] {
  const entities: Expected[] = [];
  for (const line of TABLE.trim().split('\n')) {
    const fields = line.trim().split(/\s+/);
    // Indentation alone tells a property from an entity, so an entity line must start in the first
    // column. Trimming the whole table beforehand removes the line break that opens the template
    // string.
    if (!line.startsWith(' ')) {
      entities.push({ name: fields[0], id: fields[1], last: fields[3], properties: [] });
    } else {
      // A property belongs to the entity line most recently read, so it must stand below its own
      // entity.
      entities[entities.length - 1].properties.push(fields.join(' '));
    }
  }
  return entities;
}

/**
 * Gives a property in the table's wording, for example "9 objId Long 6723047021936555897 1".
 * Indexing `PropertyType` by the value yields the type's name, and a bigint uid prints its digits
 * without the "n" suffix.
 */
const describeProperty = (p: PropertyDescription) =>
  `${p.id.id} ${p.name} ${PropertyType[p.type]} ${p.id.uid} ${p.flags}`;

describe('stored entity model', () => {
  it('holds the 17 entities with the ids, uids, properties, types and flags of the table', () => {
    // Ids and uids are compared as text, which keeps every digit; as plain numbers, uids beyond
    // 2^53 would be rounded and two different ones could look equal.
    const actual = _entities().map((e) => ({
      name: e.name,
      id: `${e.id.id}:${e.id.uid}`,
      last: `${e.lastPropertyId.id}:${e.lastPropertyId.uid}`,
      properties: e.properties.map(describeProperty),
    }));
    // Array order counts here: entities and their properties must come in the same order as in the
    // table.
    expect(actual).toEqual(parseTable());
  });

  it('has ascending entity ids 1 to 18 without 5, 146 properties, and one object id each', () => {
    const entities = _entities();
    // Id 5 is a gap that must stay: entity ids are fixed once data is stored, so the later
    // entities are not renumbered to close it.
    expect(entities.map((e) => e.id.id)).toEqual([
      1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18,
    ]);
    // The sum over all entities, from 4 properties in KeyValueModel and SectorInfo up to 20 in
    // Content. Adding a property to the model changes this number.
    expect(entities.flatMap((e) => e.properties)).toHaveLength(146);
    for (const entity of entities) {
      expect(entity.flags).toBe(0);
      // Exactly one property may carry a flag, and it must be `objId`, a Long with the id flag.
      // The separate `id` fields that many entities have are ordinary properties with flags 0.
      const flagged = entity.properties.filter((p) => p.flags !== 0);
      expect(flagged.map((p) => [p.name, p.type, p.flags])).toEqual([
        ['objId', PropertyType.Long, ID_FLAG],
      ]);
      const ids = entity.properties.map((p) => p.id.id);
      // The ids are copied before sorting because `sort` works in place and would otherwise
      // reorder the very array being checked. Gaps are allowed: NewsModel goes from 4 to 9.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      // With ascending ids, the last property in the list also has the highest id, so NewsModel
      // must name 15 with the uid of `videoUrl`.
      expect(entity.lastPropertyId).toEqual(entity.properties[entity.properties.length - 1].id);
    }
    // Entity and property uids go into one pool of 163 values (17 and 146), so a property may not
    // share a uid with an entity either.
    const uids = entities.flatMap((e) => [e.id.uid, ...e.properties.map((p) => p.id.uid)]);
    expect(new Set(uids).size).toBe(uids.length);
    // Uids must be positive and fit a signed 64-bit integer. The bounds are bigints because a
    // plain number cannot hold such values exactly.
    expect(uids.every((uid) => uid > 0n && uid < 2n ** 63n)).toBe(true);
    // The header repeats the id and uid of the entity with the highest id, ReminderModel, so a new
    // entity at the end means updating both.
    expect(modelHeader().lastEntityId).toEqual({ id: 18, uid: 6224866611912485530n });
  });

  it('binds every entity, in model order, to a class holding exactly its stored properties', () => {
    const { bindings } = getObjectBoxModel();
    // A Map yields its values in insertion order, so this also checks that the bindings were added
    // in model order.
    expect([...bindings.values()].map((b) => b.model.name)).toEqual(_entities().map((e) => e.name));
    for (const binding of bindings.values()) {
      const object = new binding.cls();
      // `Object.keys` sees only fields that exist on an object built without arguments, so a class
      // must set even its empty fields. A field that is not in the model fails too. Both sides are
      // sorted because the order of declaration does not matter.
      expect(Object.keys(object).sort()).toEqual(
        binding.model.properties.map((p) => p.name).sort(),
      );
      // A new object has id 0 until one is assigned; writing 42 and reading it back shows that
      // getter and setter use the same field.
      expect(binding.getId(object)).toBe(0);
      binding.setId(object, 42);
      expect(binding.getId(object)).toBe(42);
      // No entity has relations, so both collections are empty for every binding.
      expect(binding.toOneRelations(object)).toEqual([]);
      expect(binding.toManyRelations(object)).toEqual(new Map());
    }
  });

  it('offers the 18 query handles', () => {
    // Each export is an object with one key per queryable property, and the sum runs over those
    // keys. The market cache queries use seven of them, such as `Content_.securityId` and
    // `NewsModel_.vendorName`.
    const count = Object.values(handles).reduce((n, holder) => n + Object.keys(holder).length, 0);
    expect(count).toBe(18);
  });
});
