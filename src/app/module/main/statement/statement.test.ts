/*
 * Reads months of statements from JSON and writes them back, checking what becomes of absent, null
 * and mistyped fields.
 */
import { expect, it } from 'vitest';
import { Statement, StatementInfo } from './statement.ts';

it('a month writes back its keys: "statements" only when listed, every statement key even when absent', () => {
  const listed = StatementInfo.fromJson({ month: '2024年05月', statements: [{ stmtType: 'monthly', date: '2024-05-31', pdfUrl: '/a.pdf' }, { stmtType: 'daily' }] });
  expect(listed.toJson()).toEqual({
    month: '2024年05月',
    statements: [
      { stmtType: 'monthly', date: '2024-05-31', pdfUrl: '/a.pdf' },
      { stmtType: 'daily', date: null, pdfUrl: null },
    ],
  });
  // A null list is read as undefined, so its key is left out, while a null month is still written
  // as null.
  expect(StatementInfo.fromJson({ month: null, statements: null }).toJson()).toEqual({ month: null });
  expect(() => Statement.fromJson({ date: 20240531 })).toThrow('"date" is not a text');
  expect(() => StatementInfo.fromJson({ statements: {} })).toThrow('"statements" is not a list');
});
