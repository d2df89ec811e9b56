/*
 * Converts an untyped booking reply into a BookingDetailModel, with its extension requests as
 * Extends objects. Both fromJson methods first check that they were given an object and then read
 * it key by key through the shared readers, from the reply's snake case names to camel case
 * fields. Required amounts become numbers, while dates, flags and totals stay text. A value that
 * breaks its reader's rule throws, so the caller gets either a complete model or an error.
 */
import { readAmount } from '../format/money';

import {
  asObject,
  type JsonObject,
  readOptionalInt,
  ReadError,
  readOptionalList,
  readOptionalString,
  readTextForm,
} from './read';

/** A whole number sent as a JSON number or as a digit text; absent, null or anything else is unreadable. */
const readParsedInt = (object: JsonObject, key: string): number => {
  const value = object[key];
  // Only numbers and strings reach readAmount; true, null and a missing key go straight to the
  // error. 5400 and '5400' both give 5400, while '5,400' and 54.5 are refused.
  const parsed = typeof value === 'number' || typeof value === 'string' ? readAmount(value) : undefined;
  if (parsed === undefined) throw new ReadError(`"${key}": expected a whole number or its digits`);
  return parsed;
};

/** One extension request of a booking: "0" pending, "1" approved. */
export class Extends {
  /**
   * The arguments are positional and nearly all of the same type, so two swapped neighbours would
   * still compile. A new field has to go in the same place here and in fromJson.
   */
  constructor(
    readonly reserveStartDate: string | undefined,
    readonly reserveEndDate: string | undefined,
    /** Digits. */
    readonly price: string | undefined,
    readonly extensionDate: string | undefined,
    readonly status: string,
    readonly payType: string | undefined,
    readonly reserveType: string | undefined,
    readonly bankName: string | undefined,
    readonly bankBranch: string | undefined,
    readonly bankAccount: string | undefined,
    readonly bankHolder: string | undefined,
    readonly cardBrand: string | undefined,
    readonly cardBrandName: string | undefined,
    readonly cardLast4: string | undefined,
  ) {}

  /**
   * Passed on as a bare function when the booking's list is read, so it must not use this. The
   * status goes through a different reader from the rest: a number is accepted and turned into
   * text, and a missing one becomes 'null'.
   */
  static fromJson(json: unknown): Extends {
    const o = asObject(json, 'extension');
    return new Extends(
      readOptionalString(o, 'reserve_start_date'),
      readOptionalString(o, 'reserve_end_date'),
      readOptionalString(o, 'price'),
      readOptionalString(o, 'extension_date'),
      readTextForm(o, 'status'),
      readOptionalString(o, 'pay_type'),
      readOptionalString(o, 'reserve_type'),
      readOptionalString(o, 'bank_name'),
      readOptionalString(o, 'bank_branch'),
      readOptionalString(o, 'bank_account'),
      readOptionalString(o, 'bank_holder'),
      readOptionalString(o, 'card_brand'),
      readOptionalString(o, 'card_brand_name'),
      readOptionalString(o, 'card_last4'),
    );
  }
}

/** One booking as "/reserve/info" answers it; every amount, date and status is the backend's. */
export class BookingDetailModel {
  id?: string;
  reserveUniqId?: string;
  /** Emptied by the use history, whose detail shows no barcode. */
  barcodeUrl?: string;
  shopId?: string;
  shopName?: string;
  /** A prefecture name. */
  shopPref?: string;
  shopTel?: string;
  carClassId?: string;
  className?: string;
  classInfo?: string;
  classCar?: string;
  classThumbImg?: string;
  classPrImg?: string;
  classPr?: string;
  classPrDetail?: string;
  cdwCnt?: string;
  /** "1" at the counter, "2" bank transfer, "3" card. */
  payType?: string;
  /**
   * The 0 is only the value before fromJson fills the field in. A reply without this amount is
   * refused, so in a model that was read a 0 was really sent; the same holds for the other amounts
   * that start at 0.
   */
  cdwPrice = 0;
  /** "1" on, "9" off; so are the ETC and studless flags. */
  naviFlg?: string;
  naviPrice = 0;
  etcFlg?: string;
  etcPrice = 0;
  studlessFlg?: string;
  studlessPrice = 0;
  /**
   * Undefined when the reply leaves it out or sends null, so arithmetic with it needs a fallback;
   * the option and discount prices work the same way.
   */
  winterPrice?: number;
  optionPrice?: number;
  basePrice = 0;
  discountPrice?: number;
  carPrice = 0;
  highSeasonPrice = 0;
  /** Digits. */
  totalPrice?: string;
  /** Digits. */
  totalTax?: string;
  /**
   * Kept as the text received; no date is parsed or checked here.
   */
  reserveStartDate?: string;
  reserveEndDate?: string;
  /** A digit text: "3" on rent, "5" overdue. */
  reserveStatus?: string;
  totalPriceFirst?: string;
  reserveEndDateFirst?: string;
  bankName?: string;
  bankBranch?: string;
  bankAccount?: string;
  bankHolder?: string;
  reserveType?: string;
  /** Undefined when the reply had no "extends". */
  reserveExtends?: Extends[];

  static fromJson(json: unknown): BookingDetailModel {
    const o = asObject(json, 'booking detail');
    const text = (key: string) => readOptionalString(o, key);
    // Filled field by field and returned only at the end, so when a reader throws halfway the
    // partly filled model never gets out.
    const model = new BookingDetailModel();
    model.id = text('id');
    model.reserveUniqId = text('reserve_uniq_id');
    model.barcodeUrl = text('barcode_url');
    model.shopId = text('shop_id');
    model.shopName = text('shop_name');
    model.shopPref = text('shop_pref');
    model.shopTel = text('shop_tel');
    model.carClassId = text('car_class_id');
    model.className = text('class_name');
    model.classInfo = text('class_info');
    model.classCar = text('class_car');
    model.classThumbImg = text('class_thumb_img');
    model.classPrImg = text('class_pr_img');
    model.classPr = text('class_pr');
    model.classPrDetail = text('class_pr_detail');
    model.cdwCnt = text('cdw_cnt');
    model.payType = text('pay_type');
    // Required: a number or its digits, otherwise the whole booking fails.
    model.cdwPrice = readParsedInt(o, 'cdw_price');
    model.naviFlg = text('navi_flg');
    model.naviPrice = readParsedInt(o, 'navi_price');
    model.etcFlg = text('etc_flg');
    model.etcPrice = readParsedInt(o, 'etc_price');
    model.studlessFlg = text('studless_flg');
    model.studlessPrice = readParsedInt(o, 'studless_price');
    // Optional, but stricter about the form: 800 is taken, the text '800' is an error.
    model.winterPrice = readOptionalInt(o, 'winter_price');
    model.optionPrice = readOptionalInt(o, 'option_price');
    model.basePrice = readParsedInt(o, 'base_price');
    model.discountPrice = readOptionalInt(o, 'discount_price');
    model.carPrice = readParsedInt(o, 'car_price');
    model.highSeasonPrice = readParsedInt(o, 'high_season_price');
    // The totals are not converted, so they have to be parsed before any sum; adding a number to
    // '12000' would join the digits instead.
    model.totalPrice = text('total_price');
    model.totalTax = text('total_tax');
    model.reserveStartDate = text('reserve_start_date');
    model.reserveEndDate = text('reserve_end_date');
    model.reserveStatus = text('reserve_status');
    model.totalPriceFirst = text('total_price_first');
    model.reserveEndDateFirst = text('reserve_end_date_first');
    model.bankName = text('bank_name');
    model.bankBranch = text('bank_branch');
    model.bankAccount = text('bank_account');
    model.bankHolder = text('bank_holder');
    model.reserveType = text('reserve_type');
    // Entries keep the reply's order, and one that cannot be read fails the whole booking. Null or
    // a missing key gives undefined, an empty array an empty list.
    model.reserveExtends = readOptionalList(o, 'extends', Extends.fromJson);
    return model;
  }
}
