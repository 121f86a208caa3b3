/** Value types a stored property can have, by their model code. */
export enum PropertyType {
  /**
   * The codes are written out because they have gaps. A member added without one would take the
   * number after the member above it, so one placed after `Date` would get 11.
   */
  Bool = 1,
  Long = 6,
  Double = 8,
  String = 9,
  Date = 10,
}

/** The only property flag in use: the object id. */
export const ID_FLAG = 1;

/** An id pair: a small id unique within its scope, and a model-wide 64-bit uid. */
export interface IdUid {
  /**
   * Unique among the properties of one entity or among the entities, not across both: id 2 is
   * `vendorName` in NewsModel, `userId` in AppUser, and the entity AppUser itself.
   */
  readonly id: number;
  /**
   * A bigint because uids here run far above 2^53, where a number no longer holds every whole
   * value: as a number, 8423628452375884306 would lose its last digits.
   */
  readonly uid: bigint;
}

export interface PropertyDescription {
  /**
   * Matched exactly, case included, by the look-up in the query handles. The bindings read and set
   * `objId` on the object directly, so the id property must keep that name in every entity.
   */
  readonly name: string;
  readonly type: PropertyType;
  readonly id: IdUid;
  /**
   * 0 for an ordinary property, `ID_FLAG` for the object id; each entity has exactly one property
   * with that flag.
   */
  readonly flags: number;
}

export interface EntityDescription {
  /**
   * Also the key under which `getObjectBoxModel` finds the class in `ENTITY_CLASSES`; a name
   * changed here without its entry there makes that function throw.
   */
  readonly name: string;
  readonly id: IdUid;
  /**
   * The highest property id in the entity, with its uid: for NewsModel 15 and the uid of
   * `videoUrl`. It is not a count, as NewsModel has nine properties with ids between 2 and 15.
   */
  readonly lastPropertyId: IdUid;
  readonly flags: number;
  readonly properties: readonly PropertyDescription[];
  /**
   * `never` leaves the empty array as the only value that fits, so a relation cannot be added
   * without changing this type. The bindings agree with it by answering no relations for every
   * object.
   */
  readonly relations: readonly never[];
  readonly backlinks: readonly never[];
}

/**
 * One property as a tuple: the name comes second and the uid fourth, unlike the `last` pair of
 * `entity`, which is id then uid. A row without the fifth slot gets flags 0.
 */
type Row = readonly [id: number, name: string, type: PropertyType, uid: bigint, flags?: number];

/**
 * Renamed on the way out, since `String` and `Date` would otherwise hide the globals of those
 * names in this module.
 */
const { Bool, Long, Double, String: Str, Date: DateT } = PropertyType;

/**
 * Turns a compact table into a description. `last` is taken as given and not compared with `rows`,
 * so a property added with a higher id needs both arguments changed.
 */
function entity(
  id: number,
  name: string,
  uid: bigint,
  last: readonly [number, bigint],
  rows: readonly Row[],
): EntityDescription {
  // `Object.freeze` reaches one level only, so the entity, its property array and each property
  // are frozen separately. The id pairs and the two empty arrays rely on their `readonly` types
  // alone. In the mapping, NewsModel's four-slot `vendorName` row gets flags 0 from the default,
  // while its `objId` row keeps the 1 it passes.
  return Object.freeze({
    name,
    id: { id, uid },
    lastPropertyId: { id: last[0], uid: last[1] },
    flags: 0,
    properties: Object.freeze(
      rows.map(([pid, pname, type, puid, flags = 0]) =>
        Object.freeze({ name: pname, type, id: { id: pid, uid: puid }, flags }),
      ),
    ),
    relations: [],
    backlinks: [],
  });
}

let built: readonly EntityDescription[] | null = null;

/** Every stored entity, in ascending entity id. Ids and uids are those of every store we write. */
export function _entities(): readonly EntityDescription[] {
  // Only the first call builds; later ones return the same frozen array, so every consumer shares
  // the same descriptions. Importing this module builds nothing, which lets the query handles put
  // the work off until their first use.
  built ??= Object.freeze(buildEntities());
  return built;
}

/**
 * A property's type cannot be told from its name: `stockId` is a String in PortfolioModel and
 * StockAlertModel but a Long in NoteModel, and `isOpen` in MarketStatus and `date` in
 * ReminderModel are Strings. Where an entity has a property `id`, it is an ordinary one beside
 * `objId`, a Long in some entities and a String in others.
 */
function buildEntities(): EntityDescription[] {
  // The bindings are filled in this order. Position does not give the id: there is no entity 5, so
  // CompanyListModel, id 6, sits at index 4. Property ids have gaps too, as in AppUser, which goes
  // from 5 to 9. A new entity needs its table here, its class in `ENTITY_CLASSES` and, with the
  // highest id, its pair in `modelHeader`.
  return [
    entity(
      1,
      'NewsModel',
      8423628452375884306n,
      [15, 6186228323907051866n],
      [
        [2, 'vendorName', Str, 1379358247867757555n],
        [4, 'title', Str, 4100991804330375759n],
        [9, 'objId', Long, 6723047021936555897n, ID_FLAG],
        [10, 'newsUrl', Str, 450231189176594798n],
        [11, 'thumbnailUrl', Str, 141058699420490365n],
        [12, 'newsOverView', Str, 839774050648889328n],
        [13, 'dateString', Str, 4661166249975799991n],
        [14, 'publishedDate', DateT, 1213274142934252856n],
        [15, 'videoUrl', Str, 6186228323907051866n],
      ],
    ),
    entity(
      2,
      'AppUser',
      3985150427243179868n,
      [9, 5922473109552888708n],
      [
        [2, 'userId', Str, 2332158878113507015n],
        [3, 'name', Str, 96589802099131187n],
        [4, 'email', Str, 6483803613023899178n],
        [5, 'imageUrl', Str, 8875203669283927710n],
        [9, 'objId', Long, 5922473109552888708n, ID_FLAG],
      ],
    ),
    entity(
      3,
      'KeyValueModel',
      6295661149174886647n,
      [5, 3132917886199925062n],
      [
        [2, 'name', Str, 2052632571075588923n],
        [3, 'stringValue', Str, 5696634445728861342n],
        [4, 'boolValue', Bool, 2092229792058691012n],
        [5, 'objId', Long, 3132917886199925062n, ID_FLAG],
      ],
    ),
    entity(
      4,
      'Content',
      1610413587153992389n,
      [20, 2951656675108426771n],
      [
        [1, 'id', Long, 9223172304014914210n],
        [2, 'businessDate', DateT, 135314937267491534n],
        [3, 'securityId', Long, 8470006691585141055n],
        [4, 'symbol', Str, 9179244411513243695n],
        [5, 'securityName', Str, 7710017782582991533n],
        [6, 'openPrice', Double, 2718839794544923913n],
        [7, 'highPrice', Double, 2064706294047794978n],
        [8, 'lowPrice', Double, 2781814703914354675n],
        [9, 'closePrice', Double, 2807820538312296141n],
        [10, 'totalTradedQuantity', Long, 7830141500087120456n],
        [11, 'totalTradedValue', Double, 5747358888546589687n],
        [12, 'previousDayClosePrice', Double, 2162531550178861569n],
        [13, 'fiftyTwoWeekHigh', Double, 389658554393439390n],
        [14, 'fiftyTwoWeekLow', Double, 5932276946153902395n],
        [15, 'lastUpdatedTime', DateT, 2607647283176027653n],
        [16, 'lastUpdatedPrice', Double, 7833935939144917363n],
        [17, 'totalTrades', Long, 3296604526592869042n],
        [18, 'averageTradedPrice', Double, 3081870445480532605n],
        [19, 'marketCapitalization', Double, 1408045953478376106n],
        [20, 'objId', Long, 2951656675108426771n, ID_FLAG],
      ],
    ),
    entity(
      6,
      'CompanyListModel',
      6106213258077123876n,
      [11, 3685065482133248479n],
      [
        [1, 'id', Long, 944366144821229486n],
        [2, 'companyName', Str, 7469831402263384056n],
        [3, 'symbol', Str, 8508461533087638918n],
        [4, 'securityName', Str, 572576294273925285n],
        [5, 'status', Str, 3984030541790889854n],
        [6, 'companyEmail', Str, 3542193128437959783n],
        [7, 'website', Str, 3678589505375370300n],
        [8, 'regulatoryBody', Str, 2172460749832830185n],
        [9, 'instrumentType', Str, 1583087914090236992n],
        [10, 'objId', Long, 9204730397439402267n, ID_FLAG],
        [11, 'sectorName', Str, 3685065482133248479n],
      ],
    ),
    entity(
      7,
      'SecurityModel',
      5528666819204749503n,
      [7, 7218842144183968365n],
      [
        [1, 'id', Long, 8252356391935085721n],
        [2, 'symbol', Str, 2701263847778537973n],
        [3, 'securityName', Str, 7502138461447972076n],
        [4, 'name', Str, 7512647066668011519n],
        [5, 'activeStatus', Str, 3469710882099140352n],
        [6, 'objId', Long, 4729451502666799023n, ID_FLAG],
        [7, 'identifier', Str, 7218842144183968365n],
      ],
    ),
    entity(
      8,
      'SectorInfo',
      89122796552745537n,
      [5, 800316549236283771n],
      [
        [2, 'sector', Str, 6999367967903209897n],
        [3, 'numberOfUnits', Long, 8679192878313341061n],
        [4, 'portfolioName', Str, 6898283554520993067n],
        [5, 'objId', Long, 800316549236283771n, ID_FLAG],
      ],
    ),
    entity(
      9,
      'PortfolioModel',
      3096003643695817821n,
      [14, 5140003620672734086n],
      [
        [1, 'objId', Long, 7403712479648965467n, ID_FLAG],
        [2, 'id', Str, 5205808435665442527n],
        [3, 'portfolioName', Str, 251603285810824089n],
        [4, 'type', Str, 8076653927258741476n],
        [5, 'units', Long, 6668144692230625475n],
        [6, 'unitPrice', Double, 7888517432748799204n],
        [7, 'totalPrice', Double, 6592893082358415800n],
        [8, 'transactionDate', DateT, 3653747169521172375n],
        [9, 'dividendAmount', Double, 3469003478702918459n],
        [10, 'stockId', Str, 4441016944349614727n],
        [11, 'stockSymbol', Str, 1663618618697086219n],
        [12, 'userId', Str, 6077084992857118044n],
        [13, 'averageBuyPriceForSell', Double, 547291993661129947n],
        [14, 'sellerType', Str, 5140003620672734086n],
      ],
    ),
    entity(
      10,
      'IndicesModel',
      7476612397035850648n,
      [12, 8583733746159159590n],
      [
        [1, 'objId', Long, 5927499253026627314n, ID_FLAG],
        [2, 'id', Long, 947252568030376545n],
        [3, 'index', Str, 762258085373571380n],
        [4, 'close', Double, 3428381807245621781n],
        [5, 'high', Double, 1957144249935754517n],
        [6, 'low', Double, 5076041566338026430n],
        [7, 'previousClose', Double, 7311831204594386950n],
        [8, 'change', Double, 4371230691793367979n],
        [9, 'perChange', Double, 1588000365217761994n],
        [10, 'fiftyTwoWeekHigh', Double, 4081394056191163733n],
        [11, 'fiftyTwoWeekLow', Double, 2672129143837777089n],
        [12, 'currentValue', Double, 8583733746159159590n],
      ],
    ),
    entity(
      11,
      'SubIndicesModel',
      167105087805057940n,
      [6, 1260584015856787746n],
      [
        [1, 'objId', Long, 276246256169501361n, ID_FLAG],
        [2, 'id', Long, 5446659094285123272n],
        [3, 'index', Str, 320919202384503367n],
        [4, 'change', Double, 1558401537202491139n],
        [5, 'perChange', Double, 9152159683253863282n],
        [6, 'currentValue', Double, 1260584015856787746n],
      ],
    ),
    entity(
      12,
      'BoidModel',
      5007293382532257710n,
      [5, 6495189293471299604n],
      [
        [1, 'objId', Long, 6409050835873171092n, ID_FLAG],
        [2, 'boid', Str, 9207589876925180303n],
        [3, 'name', Str, 3768906203990471340n],
        [4, 'userId', Str, 5273589373807902419n],
        [5, 'docId', Str, 6495189293471299604n],
      ],
    ),
    entity(
      13,
      'TopGainersModel',
      540039356304777147n,
      [8, 8435819069662822428n],
      [
        [1, 'objId', Long, 5694564836367555375n, ID_FLAG],
        [2, 'symbol', Str, 3630365125557722047n],
        [3, 'ltp', Double, 4784591806249590184n],
        [4, 'pointChange', Double, 4690874992355441671n],
        [5, 'percentageChange', Double, 5280177338696289705n],
        [6, 'securityName', Str, 7842089000864522360n],
        [7, 'securityId', Long, 3157738942106275367n],
        [8, 'isGainer', Bool, 8435819069662822428n],
      ],
    ),
    entity(
      14,
      'MarketStatus',
      3242204045408969758n,
      [4, 8558759706092316912n],
      [
        [1, 'objId', Long, 6485818145983542191n, ID_FLAG],
        [2, 'isOpen', Str, 4062082017835345235n],
        [3, 'asOf', DateT, 2017258678611348296n],
        [4, 'id', Long, 8558759706092316912n],
      ],
    ),
    entity(
      15,
      'NoteModel',
      4039614388994143908n,
      [10, 667613045235274004n],
      [
        [1, 'objId', Long, 8402031413337622714n, ID_FLAG],
        [2, 'id', Str, 3474833805236943074n],
        [3, 'userId', Str, 2827879254258220n],
        [4, 'stockId', Long, 2670721702696085821n],
        [5, 'stockSymbol', Str, 461430460950583372n],
        [6, 'title', Str, 2403735896990943164n],
        [7, 'description', Str, 6557141168979262047n],
        [8, 'isCompleted', Bool, 2516890165527406179n],
        [9, 'createdDate', DateT, 314568280754860167n],
        [10, 'completedDate', DateT, 667613045235274004n],
      ],
    ),
    entity(
      16,
      'StockAlertModel',
      4805155809220953192n,
      [11, 5903570386275014824n],
      [
        [1, 'objId', Long, 7001473615744229742n, ID_FLAG],
        [2, 'id', Str, 3972986275110563994n],
        [3, 'userId', Str, 6348420688252371474n],
        [4, 'stockId', Str, 7466425037515189063n],
        [5, 'stockSymbol', Str, 665147594744823653n],
        [6, 'price', Double, 6915338161242881556n],
        [7, 'gle', Long, 525507165079498766n],
        [8, 'buyerBroker', Str, 2593948773511483679n],
        [9, 'sellerBroker', Str, 8471118287082509735n],
        [10, 'units', Long, 5030341217590505317n],
        [11, 'addedDate', DateT, 5903570386275014824n],
      ],
    ),
    entity(
      17,
      'ShopItem',
      71866628440326902n,
      [8, 5895028228664524102n],
      [
        [1, 'objId', Long, 7099139135196213792n, ID_FLAG],
        [2, 'id', Str, 8045875375773707172n],
        [3, 'adName', Str, 9054193261892431012n],
        [4, 'productName', Str, 4313622727151789541n],
        [5, 'productImage', Str, 6022837544721793290n],
        [6, 'sourceImage', Str, 3152863732694271473n],
        [7, 'productPrice', Long, 7816178145659918191n],
        [8, 'launchUrl', Str, 5895028228664524102n],
      ],
    ),
    entity(
      18,
      'ReminderModel',
      6224866611912485530n,
      [8, 1927643042470676225n],
      [
        [1, 'objId', Long, 6740401469643647210n, ID_FLAG],
        [2, 'id', Long, 5010671726243052532n],
        [3, 'message', Str, 9024674330270601290n],
        [4, 'date', Str, 4055919194228914083n],
        [5, 'completed', Bool, 6611080178217870347n],
        [6, 'pickedScheduleHour', Str, 1022337187736653513n],
        [7, 'pickedScheduleMinute', Str, 7671319929072782261n],
        [8, 'type', Str, 1927643042470676225n],
      ],
    ),
  ];
}

/** The model header the store is opened with. */
export interface ModelHeader {
  readonly entities: readonly EntityDescription[];
  /**
   * The id pair of the entity with the highest id, here 18 with the uid of ReminderModel.
   */
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
  readonly retiredEntityUids: readonly bigint[];
  readonly retiredPropertyUids: readonly bigint[];
  readonly retiredIndexUids: readonly bigint[];
  readonly retiredRelationUids: readonly bigint[];
}

/**
 * Marks a kind of which the model has none, here indexes and relations. Neither the id 0 nor the
 * uid 0 occurs in the entity tables.
 */
const NO_ID: IdUid = { id: 0, uid: 0n };

/**
 * Each call makes a new header around the one shared entity array. The last entity's pair is
 * written by hand, not derived from that array, so it has to follow when an entity with a higher
 * id is added.
 */
export function modelHeader(): ModelHeader {
  return {
    entities: _entities(),
    lastEntityId: { id: 18, uid: 6224866611912485530n },
    lastIndexId: NO_ID,
    lastRelationId: NO_ID,
    retiredEntityUids: [],
    retiredPropertyUids: [],
    retiredIndexUids: [],
    retiredRelationUids: [],
  };
}

/** The entity of that name; throws for a name the model does not know. */
export function entityByName(name: string): EntityDescription {
  const found = _entities().find((e) => e.name === name);
  // Callers pass names as plain strings, so a misspelling gets past the compiler and is stopped
  // here, with the name in the message, before an undefined description can travel on.
  if (found === undefined) throw new Error(`The stored model has no entity "${name}"`);
  return found;
}
