/** The fee request's fields, in the order the app writes them. */
export const FEE_KEYS = [
  'reserve_start_date',
  'reserve_end_date',
  'car_class_id',
  'navi_flg',
  'etc_flg',
  'studless_flg',
  'cdw_cnt',
  'shop_id',
];
