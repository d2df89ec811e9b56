import { asObject, type JsonObject, readOptionalString, readString } from './read';

/** The API host's reply envelope, as far as every caller reads it. */
export class ReplyEnvelope {
  constructor(
    readonly result: string,
    /** An object, a list, or the empty text when there is nothing. */
    readonly response: unknown,
    readonly message: string | undefined,
    readonly raw: JsonObject,
  ) {}

  static fromJson(json: unknown): ReplyEnvelope {
    const object = asObject(json, 'reply');
    return new ReplyEnvelope(
      readString(object, 'result'),
      object.response,
      readOptionalString(object, 'message'),
      object,
    );
  }

  get isSuccess(): boolean {
    return this.result === 'success';
  }

  /** "response" carries something: present and not the empty text. */
  get hasResponse(): boolean {
    return this.response !== undefined && this.response !== null && this.response !== '';
  }
}
