/** The coupons that can be exchanged for points, the reply of "/gift/list". */
export class GiftListModel {
  static fromJson(_json: unknown): GiftListModel {
    return new GiftListModel();
  }
}
