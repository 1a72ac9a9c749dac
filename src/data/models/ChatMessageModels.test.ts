/*
 * Checks how a chat message reads its time, writes it back, and fails on a time or type it cannot
 * use.
 */
import { expect, it } from 'vitest';
import { JsonReadError } from '../json/JsonReader';
import { ChatMessageModels } from './ChatMessageModels';

/**
 * The parameter is unknown so that a number can be passed as well as text.
 */
const message = (created: unknown) =>
  ChatMessageModels.fromJson({ created, sender: '012345678', content: 'Hi', contentType: 'TEXT' });

// Months count from 0, so 4 is May. An offset is turned into UTC (10:00+07:00 is 03:00Z), digits
// past milliseconds are cut, and text without a zone is local time, written without "Z".
it.each([
  ['2024-05-01T10:00:00Z', true, Date.UTC(2024, 4, 1, 10), '2024-05-01T10:00:00.000Z'],
  [
    '2024-05-01T10:00:00.123456Z',
    true,
    Date.UTC(2024, 4, 1, 10, 0, 0, 123),
    '2024-05-01T10:00:00.123Z',
  ],
  ['2024-05-01T10:00:00+07:00', true, Date.UTC(2024, 4, 1, 3), '2024-05-01T03:00:00.000Z'],
  ['2024-05-01 10:00:00', false, new Date(2024, 4, 1, 10).getTime(), '2024-05-01T10:00:00.000'],
  ['2024-05-01', false, new Date(2024, 4, 1).getTime(), '2024-05-01T00:00:00.000'],
])('"created" %s reads (UTC %s) and is written back as %s', (text, isUtc, time, written) => {
  const m = message(text);
  expect(m.created.isUtc).toBe(isUtc);
  expect(m.created.date.getTime()).toBe(time);
  expect(m.toJson().created).toBe(written);
});

it.each([['garbage'], [''], [1714557600000]])('"created" %j fails the read', (created) => {
  expect(() => message(created)).toThrow(JsonReadError);
});

it('a message without "contentType" fails', () => {
  expect(() =>
    ChatMessageModels.fromJson({ created: '2024-05-01', sender: 's', content: 'c' }),
  ).toThrow('"contentType" is missing');
});
