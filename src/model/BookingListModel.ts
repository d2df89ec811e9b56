/** The member's current bookings, the reply of "/reserve/list". */
export class BookingListModel {
  static fromJson(_json: unknown): BookingListModel {
    return new BookingListModel();
  }
}
