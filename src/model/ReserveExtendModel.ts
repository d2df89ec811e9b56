/*
 * Reads the answer of the extension check into four records: the booking as extended, its fees,
 * the booking as it stands and the shop. The outer model takes each nested object out of the reply
 * and passes it to that record's own fromJson. Contracts and shop are strict, with each value a
 * required text; the fees are driven by a key table and may be missing one by one. An error in any
 * part passes up through the outer fromJson, so a model exists only when all four parts were
 * readable.
 */
import { asObject, readFields, readOptionalInt, readObject, readString } from './read';

/** The booking as it would be after the extension. */
export class NextContract {
  constructor(
    readonly reserveStartDate: string,
    readonly reserveEndDate: string,
    readonly naviFlg: string,
    readonly etcFlg: string,
    readonly studlessFlg: string,
    readonly cdwCnt: string,
    readonly carClassId: string,
    readonly carClassName: string,
  ) {}

  /**
   * Arguments go by position and all eight are strings, so the compiler would not notice two
   * swapped lines. Keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): NextContract {
    const o = asObject(json, 'next contract');
    return new NextContract(
      readString(o, 'reserve_start_date'),
      readString(o, 'reserve_end_date'),
      readString(o, 'navi_flg'),
      readString(o, 'etc_flg'),
      readString(o, 'studless_flg'),
      readString(o, 'cdw_cnt'),
      readString(o, 'car_class_id'),
      readString(o, 'car_class_name'),
    );
  }
}

/** The booking as it stands. */
export class NowContract {
  constructor(
    readonly reserveStartDate: string,
    readonly reserveEndDate: string,
  ) {}

  static fromJson(json: unknown): NowContract {
    const o = asObject(json, 'current contract');
    return new NowContract(readString(o, 'reserve_start_date'), readString(o, 'reserve_end_date'));
  }
}

/**
 * Pairs of field name and reply key, used for both the type and the reading, so a new fee needs
 * just one line here. `as const` keeps the names as literal types; without it FeeFields would lose
 * its named fields.
 */
const FEE_KEYS = [
  ['baseFee', 'base_fee'],
  ['baseTax', 'base_tax'],
  ['etc', 'etc'],
  ['etcTax', 'etc_tax'],
  ['navi', 'navi'],
  ['naviTax', 'navi_tax'],
  ['studless', 'studless'],
  ['studlessTax', 'studless_tax'],
  ['cdw', 'cdw'],
  ['cdwTax', 'cdw_tax'],
  ['fee', 'fee'],
  ['tax', 'tax'],
  ['planMonthCnt', 'plan_month_cnt'],
  ['planDayCnt', 'plan_day_cnt'],
  ['days', 'days'],
  ['highSeasonFee', 'high_season_fee'],
  ['highSeasonTax', 'high_season_tax'],
  ['planWeekCnt', 'plan_week_cnt'],
  ['hours', 'hours'],
  ['discount', 'discount'],
  ['optionFee', 'option_fee'],
] as const;

/**
 * Takes the first name of each pair as a field, so ['baseFee', 'base_fee'] gives `baseFee: number
 * | undefined`.
 */
type FeeFields = { readonly [K in (typeof FEE_KEYS)[number][0]]: number | undefined };

/** The extension's fee breakdown; every value may be absent. */
export class Fee {
  /**
   * The fields are copied on at run time; their types come from the merged interface of the same
   * name below. Private, so instances come from fromJson.
   */
  private constructor(fields: FeeFields) {
    Object.assign(this, fields);
  }

  /**
   * An empty object is a valid fee, with each value undefined. A value of the wrong kind, such as
   * the text "6000", is still refused.
   */
  static fromJson(json: unknown): Fee {
    return new Fee(readFields(asObject(json, 'fee'), FEE_KEYS, readOptionalInt));
  }
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging gives the class its fields
export interface Fee extends FeeFields {}

/** The booking's shop, as the extension check names it. */
export class Shop {
  constructor(
    readonly id: string,
    readonly shopName: string,
    readonly shopPref: string,
    readonly payjpPublicKey: string,
    readonly bankPayFlg: string,
  ) {}

  /**
   * The flag stays a text, so "1" is accepted and the number 1 is not. As above, the order of the
   * five strings must follow the constructor.
   */
  static fromJson(json: unknown): Shop {
    const o = asObject(json, 'shop');
    return new Shop(
      readString(o, 'id'),
      readString(o, 'shop_name'),
      readString(o, 'shop_pref'),
      readString(o, 'payjp_public_key'),
      readString(o, 'bank_pay_flg'),
    );
  }
}

/** A readable "/extend/check_extend" answer: the sign that the booking can be extended. */
export class ReserveExtendModel {
  constructor(
    readonly nextContract: NextContract,
    readonly fee: Fee,
    readonly nowContract: NowContract,
    readonly shop: Shop,
  ) {}

  /**
   * The parts are read in the order written, and the first fault ends the reading, so its error is
   * the one the caller gets.
   */
  static fromJson(json: unknown): ReserveExtendModel {
    const o = asObject(json, 'extension check');
    return new ReserveExtendModel(
      NextContract.fromJson(readObject(o, 'next_contract')),
      Fee.fromJson(readObject(o, 'fee')),
      NowContract.fromJson(readObject(o, 'now_contract')),
      Shop.fromJson(readObject(o, 'shop')),
    );
  }
}
