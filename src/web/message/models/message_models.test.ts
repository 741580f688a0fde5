/*
 * Checks the message records and the formatters of the message calls, mostly from JSON text. Each
 * text first goes through `decodeMessageJson`, so the number handling is covered too: a value such
 * as 1.0 or a 19-digit id reaches the model as a lossless number, not as a double. The tables pair
 * one input with one outcome and keep lenient reading, where a bad value becomes none, apart from
 * strict reading, which throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Logger, LogLevel } from '../../../framework/logger/index.ts';
import { noticeMap, unreadSum } from '../services/api/index.ts';
import { MsgModel, MsgType, RevokeMessage, decodeMessageJson, noticeLocationOf } from './index.ts';

const read = (text: string): MsgModel => MsgModel.fromJson(decodeMessageJson(text) as Record<string, unknown>);
const now = 1_718_000_000_000;
/**
 * The display-time, pop-up and marquee rules read `extras` alone, so a record without any other
 * key is enough here.
 */
const window = (extras: string): MsgModel => read(`{"extras":${extras}}`);

describe('MsgModel', () => {
  // The integer pattern rejects 1.0, so its text is kept and `jsonText` gives "1.0"; 2.50 goes the
  // same way and ends as "2.5". The 19-digit id is an integer but beyond the safe range, so its
  // digits come back as written.
  it.each([
    ['an integer id', '{"id":42}', { id: '42' }],
    ['a boolean id', '{"id":true}', { id: 'true' }],
    ['a whole real keeps its ".0"', '{"id":1.0,"messageCode":2.50}', { id: '1.0', messageCode: '2.5' }],
    ['a 19-digit id keeps every digit', '{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['a null title is none', '{"title":null,"content":"正文"}', { title: undefined, content: '正文' }],
    ['extras that are a list are none', '{"extras":[1,2]}', { extras: undefined }],
    ['a type in lower case is unknown', '{"type":"wealth_system_notification"}', { type: MsgType.unknown }],
    ['a missing type is unknown', '{"messageCode":"N-1"}', { type: MsgType.unknown, messageCode: 'N-1', id: '' }],
    ['the two kinds', '{"type":"WEALTH_ACCOUNT_NOTIFICATION","url":"https://x"}', { type: MsgType.account_notification, url: 'https://x' }],
    ['an object or a list is no text', '{"title":{"a":1},"content":["x"]}', { title: undefined, content: undefined }],
  ])('%s', (_case, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Fractions are cut before the comparison: a start of now.9 and an end of now.2 both become now
  // itself, so both bounds are met. Compared uncut, that start would lie after now and the result
  // would be false.
  it.each([
    ['both ends equal to now', `{"startDisplayTime":${now},"endDisplayTime":${now}}`, true],
    ['the end one ms before now', `{"startDisplayTime":${now - 5},"endDisplayTime":${now - 1}}`, false],
    ['only a start', `{"startDisplayTime":${now - 5}}`, false],
    ['only an end', `{"endDisplayTime":${now + 5}}`, false],
    ['bounds as digit texts', `{"startDisplayTime":"${now - 5}","endDisplayTime":"${now + 5}"}`, true],
    ['a bound as a text that is no number', `{"startDisplayTime":"soon","endDisplayTime":${now + 5}}`, false],
    ['reals truncated toward zero', `{"startDisplayTime":${now}.9,"endDisplayTime":${now}.2}`, true],
    ['null bounds', '{"startDisplayTime":null,"endDisplayTime":null}', false],
  ])('isInDisplayTime with %s', (_case, extras, expected) => {
    expect(window(extras).isInDisplayTime(now)).toBe(expected);
  });

  it('isInDisplayTime with booleans counts them as 1 and 0; without extras it is false', () => {
    // The bounds become 0 and 1, and with now = 1 the check is 0 <= 1 <= 1.
    expect(window('{"startDisplayTime":false,"endDisplayTime":true}').isInDisplayTime(1)).toBe(true);
    expect(read('{}').isInDisplayTime(now)).toBe(false);
  });

  it.each([
    ['"1"', true],
    ['1', false],
    ['"0"', false],
  ])('isActivePop with activePop %s', (value, expected) => {
    expect(window(`{"activePop":${value}}`).isActivePop()).toBe(expected);
  });

  it('isActivePop without extras is false', () => {
    expect(read('{}').isActivePop()).toBe(false);
  });

  it.each([
    ['{"showType":"2"}', true],
    ['{"showType":2}', false],
    ['{"showType":"1"}', false],
    ['{}', false],
  ])('isMarqueeStyle with extras %s', (extras, expected) => {
    expect(window(extras).isMarqueeStyle()).toBe(expected);
  });

  it('isMarqueeStyle without extras is false', () => {
    expect(read('{}').isMarqueeStyle()).toBe(false);
  });
});

describe('RevokeMessage', () => {
  it.each([
    ['{}', []],
    ['{"messageCode":null}', []],
    ['{"messageCode":["a","b"]}', ['a', 'b']],
  ])('%s gives %j', (json, codes) => {
    expect(RevokeMessage.fromJson(decodeMessageJson(json) as Record<string, unknown>).messageCode).toEqual(codes);
  });

  // One wrong element rejects the whole list, so `["a",7]` does not revoke "a" either. null is
  // accepted in place of the list, but not inside it.
  it.each([['{"messageCode":"a"}'], ['{"messageCode":["a",7]}'], ['{"messageCode":[null]}']])('%s is unreadable', (json) => {
    expect(() => RevokeMessage.fromJson(decodeMessageJson(json) as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('the message calls\' formatters', () => {
  const payload = (json: string) => decodeMessageJson(json) as Record<string, unknown> | unknown[];

  // A null or missing count adds nothing (2 + 0 + 0 = 2), and a result with the wrong outer shape
  // sums to 0 instead of failing.
  it.each([
    ['2, null and a missing key', '{"unreadMsgSummaryList":[{"unreadCount":2},{"unreadCount":null},{"category":1}]}', 2],
    ['a list result', '[{"unreadCount":5}]', 0],
    ['no list', '{"unreadMsgSummaryList":{"unreadCount":5}}', 0],
    ['counts of accounts with many messages', '{"unreadMsgSummaryList":[{"unreadCount":120},{"unreadCount":3}]}', 123],
  ])('the unread sum of %s', (_case, json, sum) => {
    expect(unreadSum(payload(json))).toBe(sum);
  });

  // Inside a proper list the reading is strict. 2.0 does not pass for 2, because the decoder keeps
  // it as a lossless number with its text.
  it.each([
    ['a text count', '{"unreadMsgSummaryList":[{"unreadCount":"2"}]}'],
    ['a real count', '{"unreadMsgSummaryList":[{"unreadCount":2.0}]}'],
    ['an entry that is no object', '{"unreadMsgSummaryList":[2]}'],
  ])('the unread summary with %s is unreadable', (_case, json) => {
    expect(() => unreadSum(payload(json))).toThrow(TypeError);
  });

  it('a notice map of a list result is empty', () => {
    expect(noticeMap(payload('[{"messageCode":"N-1"}]')).size).toBe(0);
  });

  it('an entry that is null or not an object counts as no notice; the others are placed, and only a non-null one is logged', () => {
    const warnings: string[] = [];
    // The logger is a shared instance, so the callback is taken off in the `finally`; otherwise it
    // would go on collecting after a failed expectation.
    const remove = Logger.instance.addLogCallback((tag, args) => warnings.push(`${tag}: ${String(args.message)}`), LogLevel.warning);
    try {
      const map = noticeMap(payload('{"WATCH_LIST":{"messageCode":"N-1"},"POSITION":null,"WHOLE":7,"SOMEWHERE":{"messageCode":"N-9"}}'));
      // SOMEWHERE stays in the map although no `NoticeLocation` has that key: the formatter does
      // not filter places.
      expect([...map].map(([key, notice]) => [key, notice.messageCode])).toEqual([
        ['WATCH_LIST', 'N-1'],
        ['SOMEWHERE', 'N-9'],
      ]);
      // null is an accepted way to say that a place has no notice, so POSITION gives no warning;
      // the 7 of WHOLE does.
      expect(warnings.filter((w) => w.includes('not an object'))).toEqual(['MessageRepo: The notice of WHOLE is not an object; the place shows none']);
    } finally {
      remove();
    }
  });

  it('locations are found by their exact key', () => {
    expect(['WATCH_LIST', 'position', 'ACCOUNT_LOGIN', undefined].map(noticeLocationOf)).toEqual(['WATCH_LIST', undefined, 'ACCOUNT_LOGIN', undefined]);
  });
});
