/** 1: the option is wanted; 9: it is not. */
export type OptionFlag = 1 | 9;

export const optionFlag = (wanted: boolean): OptionFlag => (wanted ? 1 : 9);

/**
 * The parameters of the last vacancy search sent from a search screen. The screen overwrites every
 * field at each search; the pages after it only read it.
 */
export class ReserveSearchData {
  /** Local date-times; absent while no dates were chosen. */
  reserveStartDate: Date | undefined = undefined;
  reserveEndDate: Date | undefined = undefined;
  naviFlg: OptionFlag = 9;
  etcFlg: OptionFlag = 9;
  studlessFlg: OptionFlag = 9;
  /** "" when none. */
  shopId = '';
  shopName = '';
  /** As sent: "0" either, "1" non-smoking, "2" smoking. */
  nonSmokingFlg = '';
}

/** A search a booking can follow: a shop, both dates and a smoking choice. */
export const isCompleteSearch = (
  data: ReserveSearchData,
): data is ReserveSearchData & { reserveStartDate: Date; reserveEndDate: Date } =>
  data.shopId !== '' &&
  data.reserveStartDate !== undefined &&
  data.reserveEndDate !== undefined &&
  ['0', '1', '2'].includes(data.nonSmokingFlg);
