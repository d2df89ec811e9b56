// The vacancy reply ("/reserve/seach_stock") and the fee reply ("/fee/reserve"). Amounts are whole
// yen computed by the backend; the app only shows them.

import {
  asObject,
  type FieldTable,
  fieldsJson,
  type JsonObject,
  ReadError,
  readInt,
  readOptionalInt,
  readObject,
  readOptionalList,
  readFields,
  readReplyHead,
  readString,
  replyHeadJson,
} from './read';

/**
 * Matches the whole text: an optional sign, then at least one digit. "1200" and "+5" pass; "",
 * "12.5" and " 12" do not.
 */
const WHOLE_NUMBER = /^[-+]?\d+$/;

/** A whole number or null; an absent key reads as null. */
const readIntOrNull = (object: JsonObject, key: string): number | null => readOptionalInt(object, key) ?? null;

/** A whole number given as a number or as a text of digits ("1500" and 1500 read alike). */
const readIntOrWholeText = (object: JsonObject, key: string): number => {
  // Three outcomes: a usable digit text returns here, any other text throws below, and whatever is
  // not a text goes to readInt. So "1200" gives 1200, while null and an absent key are refused and
  // not turned into null as for the other amounts.
  const value = object[key];
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) {
    const parsed = Number(value);
    // Digits beyond the safe range would be rounded silently: "9007199254740993" parses to
    // 9007199254740992. Such a text falls through to the error below.
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  if (typeof value === 'string') throw new ReadError(`"${key}": expected a whole number, got "${value}"`);
  return readInt(object, key);
};

/**
 * Makes a checker for list elements under a given label. It runs before the element's own
 * fromJson, so an element that is no object is refused under the list's label and not under the
 * label used inside fromJson.
 */
const asItem = (what: string) => (value: unknown) => asObject(value, what);

/** A fee breakdown: 22 values in the reply's order. */
export class Fee {
  /**
   * Null in this field and its nullable neighbours means the reply had null or no key. It is kept
   * apart from 0, so code that adds amounts up must deal with null first.
   */
  private readonly _baseFee: number | null;
  private readonly _baseTax: number | null;
  private readonly _etc: number | null;
  private readonly _etcTax: number | null;
  private readonly _navi: number | null;
  private readonly _naviTax: number | null;
  private readonly _studless: number | null;
  private readonly _studlessTax: number | null;
  private readonly _cdw: number | null;
  private readonly _cdwTax: number | null;
  private readonly _fee: number | null;
  private readonly _tax: number | null;
  private readonly _planMonthCnt: number | null;
  private readonly _planWeekCnt: number | null;
  private readonly _planDayCnt: number | null;
  private readonly _days: number | null;
  /**
   * The one amount that cannot be null: if it can't be read, the constructor throws, and the fee
   * and the reply around it are refused with it.
   */
  private readonly _highSeasonFee: number;
  /**
   * Has no getter and no checked kind; it is held only so that toJson can give it back.
   */
  private readonly _highSeasonTax: unknown;
  private readonly _hours: number | null;
  private readonly _discount: number | null;
  private readonly _optionFee: number | null;
  private readonly _winterFee: number | null;

  /**
   * Private, so that an instance comes only from fromJson, which has already checked that the
   * value is an object. A field that fails to read throws here, so no half-filled fee is handed
   * out.
   */
  private constructor(o: JsonObject) {
    this._baseFee = readIntOrNull(o, 'base_fee');
    this._baseTax = readIntOrNull(o, 'base_tax');
    this._etc = readIntOrNull(o, 'etc');
    this._etcTax = readIntOrNull(o, 'etc_tax');
    this._navi = readIntOrNull(o, 'navi');
    this._naviTax = readIntOrNull(o, 'navi_tax');
    this._studless = readIntOrNull(o, 'studless');
    this._studlessTax = readIntOrNull(o, 'studless_tax');
    this._cdw = readIntOrNull(o, 'cdw');
    this._cdwTax = readIntOrNull(o, 'cdw_tax');
    this._fee = readIntOrNull(o, 'fee');
    this._tax = readIntOrNull(o, 'tax');
    this._planMonthCnt = readIntOrNull(o, 'plan_month_cnt');
    this._planWeekCnt = readIntOrNull(o, 'plan_week_cnt');
    this._planDayCnt = readIntOrNull(o, 'plan_day_cnt');
    this._days = readIntOrNull(o, 'days');
    this._highSeasonFee = readIntOrWholeText(o, 'high_season_fee');
    // Only null and undefined become null; 0 and the empty text stay as they came, and so does an
    // object.
    this._highSeasonTax = o.high_season_tax ?? null;
    this._hours = readIntOrNull(o, 'hours');
    this._discount = readIntOrNull(o, 'discount');
    this._optionFee = readIntOrNull(o, 'option_fee');
    this._winterFee = readIntOrNull(o, 'winter_fee');
  }

  static fromJson(json: unknown): Fee {
    return new Fee(asObject(json, 'fee'));
  }

  /** Basic rental fee; null when the backend sent none. */
  get baseFee(): number | null {
    return this._baseFee;
  }
  get cdw(): number | null {
    return this._cdw;
  }
  /** The total. */
  get fee(): number | null {
    return this._fee;
  }
  get tax(): number | null {
    return this._tax;
  }
  /** Rental days (not an amount). */
  get days(): number | null {
    return this._days;
  }
  get highSeasonFee(): number {
    return this._highSeasonFee;
  }
  get optionFee(): number | null {
    return this._optionFee;
  }
  get winterFee(): number | null {
    return this._winterFee;
  }

  /**
   * The keys follow the reply's order, which a test compares with the fixture. The output is
   * normalized, not a copy: an absent amount is written as null, and a "high_season_fee" of "1200"
   * is written as 1200.
   */
  toJson(): JsonObject {
    return {
      base_fee: this._baseFee,
      base_tax: this._baseTax,
      etc: this._etc,
      etc_tax: this._etcTax,
      navi: this._navi,
      navi_tax: this._naviTax,
      studless: this._studless,
      studless_tax: this._studlessTax,
      cdw: this._cdw,
      cdw_tax: this._cdwTax,
      fee: this._fee,
      tax: this._tax,
      plan_month_cnt: this._planMonthCnt,
      plan_week_cnt: this._planWeekCnt,
      plan_day_cnt: this._planDayCnt,
      days: this._days,
      high_season_fee: this._highSeasonFee,
      high_season_tax: this._highSeasonTax,
      hours: this._hours,
      discount: this._discount,
      option_fee: this._optionFee,
      winter_fee: this._winterFee,
    };
  }
}

/** The texts of a car class with their keys, in the reply's order. */
const CAR_CLASS_KEYS = [
  ['shopId', 'shop_id'],
  ['className', 'class_name'],
  ['classInfo', 'class_info'],
  ['classCar', 'class_car'],
  ['classImg', 'class_img'],
  ['classThumbImg', 'class_thumb_img'],
  ['classPr', 'class_pr'],
  ['classPrDetail', 'class_pr_detail'],
  ['classPrImg', 'class_pr_img'],
  // A text here, while the class's entry carries the id as a number.
  ['carClassId', 'car_class_id'],
] as const satisfies FieldTable<string>;

/**
 * The union of the first items of the table's rows. It needs the "as const" above: without it the
 * names would widen to string. A row added to the table extends this type and the record below by
 * itself.
 */
type CarClassField = (typeof CAR_CLASS_KEYS)[number][0];

/** The descriptive texts of a car class. */
export class CarClass {
  private readonly texts: Readonly<Record<CarClassField, string>>;

  private constructor(o: JsonObject) {
    // Reading and toJson use the same table, so a key cannot differ between them. The texts are
    // required: a null one, or a number where the id text belongs, makes the class unreadable.
    this.texts = readFields(o, CAR_CLASS_KEYS, readString);
  }

  static fromJson(json: unknown): CarClass {
    return new CarClass(asObject(json, 'car_class'));
  }

  /**
   * The shop id, the class id, classImg and classPrDetail have no getter; they are carried along
   * for toJson.
   */
  get className(): string {
    return this.texts.className;
  }
  get classInfo(): string {
    return this.texts.classInfo;
  }
  get classCar(): string {
    return this.texts.classCar;
  }
  get classThumbImg(): string {
    return this.texts.classThumbImg;
  }
  get classPr(): string {
    return this.texts.classPr;
  }
  get classPrImg(): string {
    return this.texts.classPrImg;
  }

  toJson(): JsonObject {
    return fieldsJson(this.texts, CAR_CLASS_KEYS);
  }
}

/** A departure time at which a busy class would be free, the return staying the same. */
export class NearReserves {
  constructor(
    /** As the backend writes it; shown unchanged. */
    public time: string,
    public fee: Fee,
  ) {}

  static fromJson(json: unknown): NearReserves {
    const o = asObject(json, 'near_reserves item');
    // Both parts are required: a numeric time such as 1030 or a missing fee refuses the
    // alternative, and with it the reply.
    return new NearReserves(readString(o, 'time'), Fee.fromJson(readObject(o, 'fee')));
  }

  toJson(): JsonObject {
    return { time: this.time, fee: this.fee.toJson() };
  }
}

/** One car class of the vacancy reply. */
export class Response {
  private readonly _carClassId: number;
  private readonly _carClass: CarClass;
  private readonly _fee: Fee;
  /**
   * Any whole number is accepted here, so compare it with 1 and don't rely on it being 0 or 1.
   */
  private readonly _justReserve: number;
  private readonly _nearReserves: readonly NearReserves[] | undefined;

  private constructor(o: JsonObject) {
    this._carClassId = readInt(o, 'car_class_id');
    this._carClass = CarClass.fromJson(readObject(o, 'car_class'));
    this._fee = Fee.fromJson(readObject(o, 'fee'));
    this._justReserve = readInt(o, 'just_reserve');
    // An absent list gives undefined, an empty one stays empty, and a value of another kind, such
    // as an object, throws.
    this._nearReserves = readOptionalList(o, 'near_reserves', (item) =>
      NearReserves.fromJson(asItem('near_reserves item')(item)),
    );
  }

  static fromJson(json: unknown): Response {
    return new Response(asObject(json, 'car class entry'));
  }

  get carClassId(): number {
    return this._carClassId;
  }
  get carClass(): CarClass {
    return this._carClass;
  }
  get fee(): Fee {
    return this._fee;
  }
  /** 1: free for exactly the requested times. */
  get justReserve(): number {
    return this._justReserve;
  }
  /** Undefined when the reply gave no list. */
  get nearReserves(): readonly NearReserves[] | undefined {
    return this._nearReserves;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      car_class_id: this._carClassId,
      car_class: this._carClass.toJson(),
      fee: this._fee.toJson(),
      just_reserve: this._justReserve,
    };
    // The key is added only when there was a list, so undefined leaves it out and an empty list is
    // written as []. Assigning it last also puts it last in the output.
    if (this._nearReserves !== undefined) json.near_reserves = this._nearReserves.map((near) => near.toJson());
    return json;
  }
}

/** The vacancy reply: one entry per car class. */
export class ReserveSearchStockResponse {
  /**
   * The four head values have no getters here; apart from toJson, an instance gives out only the
   * list. Code that depends on "result" can't get it from a property of this class.
   */
  private readonly _result: string;
  private readonly _code: string;
  private readonly _errorNo: string;
  private readonly _errorDetail: string;
  private readonly _response: readonly Response[] | undefined;

  private constructor(o: JsonObject) {
    // The head is read first, so a reply with a bad head is refused before its list is looked at.
    const envelope = readReplyHead(o);
    this._result = envelope.result;
    this._code = envelope.code;
    this._errorNo = envelope.errorNo;
    this._errorDetail = envelope.errorDetail;
    this._response = readOptionalList(o, 'response', (item) => Response.fromJson(asItem('response item')(item)));
  }

  static fromJson(json: unknown): ReserveSearchStockResponse {
    return new ReserveSearchStockResponse(asObject(json, 'reply'));
  }

  /** The car classes in reply order; undefined when the reply held no list. */
  get response(): readonly Response[] | undefined {
    return this._response;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      result: this._result,
      code: this._code,
      error_no: this._errorNo,
      error_detail: this._errorDetail,
    };
    // A "response" of null was read as undefined, so it is left out here and does not return as
    // null.
    if (this._response !== undefined) json.response = this._response.map((entry) => entry.toJson());
    return json;
  }
}

/** The fee reply. */
export class FeeResponse {
  constructor(
    public result: string,
    public code: string,
    public errorNo: string,
    public errorDetail: string,
    public response: Fee,
  ) {}

  /**
   * Does not look at "result": an error reply that carries a fee is read normally, and the caller
   * has to check the result. Unlike the vacancy list, the fee is required, so a missing or
   * empty-text "response" throws.
   */
  static fromJson(json: unknown): FeeResponse {
    const o = asObject(json, 'reply');
    const envelope = readReplyHead(o);
    return new FeeResponse(
      envelope.result,
      envelope.code,
      envelope.errorNo,
      envelope.errorDetail,
      Fee.fromJson(readObject(o, 'response')),
    );
  }

  toJson(): JsonObject {
    // The instance itself is handed over as the head, so its property names must stay the ones
    // replyHeadJson reads. The fee is converted separately, because its fields are private and
    // underscored.
    return {
      ...replyHeadJson(this),
      response: this.response.toJson(),
    };
  }
}
