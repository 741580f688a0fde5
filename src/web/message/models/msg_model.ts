import { clock } from '../../../platform/index.ts';
import { msgTypeOf, type MsgType } from './msg_type.ts';
import { isJsonObject, jsonInt, jsonText } from './message_json.ts';

/**
 * One notice or account message, from a push or from the notice fetch. `messageCode` is its
 * identity everywhere (read marks, closing, deprecation, revocation).
 */
export class MsgModel {
  constructor(
    readonly id: string,
    readonly messageCode: string,
    readonly type: MsgType,
    readonly title: string | undefined,
    readonly content: string | undefined,
    readonly url: string | undefined,
    readonly extras: Readonly<Record<string, unknown>> | undefined,
  ) {}

  /** Reads a record leniently; it never fails on missing or mistyped keys. */
  static fromJson(json: Readonly<Record<string, unknown>>): MsgModel {
    const extras = json.extras;
    return new MsgModel(
      jsonText(json.id) ?? '',
      jsonText(json.messageCode) ?? '',
      msgTypeOf(jsonText(json.type)),
      jsonText(json.title),
      jsonText(json.content),
      jsonText(json.url),
      isJsonObject(extras) ? extras : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, messageCode: this.messageCode, type: this.type, title: this.title, content: this.content, url: this.url, extras: this.extras };
  }

  /** Within the display window of the extras, both ends included; false without a full window. */
  isInDisplayTime(now: number = clock.now()): boolean {
    const start = jsonInt(this.extras?.startDisplayTime);
    const end = jsonInt(this.extras?.endDisplayTime);
    if (start === undefined || end === undefined) return false;
    return start <= now && now <= end;
  }

  /** The notice opens as a dialog at its place: `activePop` is the text "1" (the number does not count). */
  isActivePop(): boolean {
    return this.extras?.activePop === '1';
  }

  /** The notice bar scrolls it: `showType` is the text "2" (the number does not count). */
  isMarqueeStyle(): boolean {
    return this.extras?.showType === '2';
  }
}
