/*
 * Turns a point reply into typed records, working from the outside in: the head and "response"
 * first, then the history entries and their owner. Each level checks its own object and hands the
 * nested values to the next level's fromJson. Only the history may be missing; a fault in another
 * required value stops the whole reading, so no partly filled model comes out.
 */
import { asObject, readInt, readMessageHead, readObject, readOptionalList, readString } from './read';

/** One entry of the point history. */
export class PointList {
  constructor(
    readonly id: number,
    readonly addDate: string,
    readonly norvoPoint: number,
    readonly pointType: number,
    readonly pointTypeText: string,
  ) {}

  /**
   * Passed to readOptionalList as a bare function, so it must not use `this`.
   */
  static fromJson(json: unknown): PointList {
    const o = asObject(json, 'point entry');
    return new PointList(
      readInt(o, 'id'),
      readString(o, 'add_date'),
      readInt(o, 'norvo_point'),
      readInt(o, 'point_type'),
      readString(o, 'point_type_text'),
    );
  }
}

/** The owner of the points. */
export class Client {
  /** The balance as a text, shown unchanged. */
  constructor(readonly norvoPoint: string) {}

  static fromJson(json: unknown): Client {
    return new Client(readString(asObject(json, 'client'), 'norvo_point'));
  }
}

/**
 * The history is an array even when the reply has none, while the owner is required.
 */
export class PointListResponse {
  constructor(
    readonly pointList: PointList[],
    readonly client: Client,
  ) {}

  /**
   * A "point_list" that is absent or null becomes [] through `??`; a reply without "client" is
   * still refused.
   */
  static fromJson(json: unknown): PointListResponse {
    const o = asObject(json, 'point response');
    return new PointListResponse(
      readOptionalList(o, 'point_list', PointList.fromJson) ?? [],
      Client.fromJson(readObject(o, 'client')),
    );
  }
}

/** The point balance with its history, the reply of "/point/list". */
export class PointListModel {
  constructor(
    readonly result: string,
    readonly code: string,
    readonly message: string | undefined,
    readonly response: PointListResponse,
  ) {}

  /** Given the whole reply. */
  static fromJson(json: unknown): PointListModel {
    const o = asObject(json, 'point list');
    // The head is read before "response", so when both are faulty the head's error is the one
    // thrown.
    const { result, code, message } = readMessageHead(o);
    return new PointListModel(result, code, message, PointListResponse.fromJson(readObject(o, 'response')));
  }
}
