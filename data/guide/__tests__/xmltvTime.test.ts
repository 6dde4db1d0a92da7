import { parseXmltvTime } from '../xmltvTime';

const at = (iso: string) => Date.parse(iso);

describe('parseXmltvTime', () => {
  it.each([
    ['20260105203000 +0100', at('2026-01-05T19:30:00Z')],
    ['20260105203000 -0530', at('2026-01-06T02:00:00Z')],
    ['20260105203000 +0000', at('2026-01-05T20:30:00Z')],
    ['20260105203015 +0000', at('2026-01-05T20:30:15Z')],
    ['20260105003000 +0100', at('2026-01-04T23:30:00Z')],
    ['20260105203000+0200', at('2026-01-05T18:30:00Z')],
    ['20260105203000 +02:00', at('2026-01-05T18:30:00Z')],
    ['202601052030 +0100', at('2026-01-05T19:30:00Z')],
    ['2026010520 +0100', at('2026-01-05T19:00:00Z')],
    ['20260105', at('2026-01-05T00:00:00Z')],
    ['20240229120000 +0000', at('2024-02-29T12:00:00Z')],
  ])('reads %s', (text, expected) => {
    expect(parseXmltvTime(text)).toBe(expected);
  });

  it.each([
    ['20260105203000', at('2026-01-05T20:30:00Z')],
    ['202601052030', at('2026-01-05T20:30:00Z')],
  ])('takes %s, which has no offset, as UTC', (text, expected) => {
    expect(parseXmltvTime(text)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['words', 'tomorrow'],
    ['an ISO time', '2026-01-05T20:30:00Z'],
    ['too few digits', '2026015'],
    ['an odd digit', '2026010520300 +0100'],
    ['too many digits', '202601052030001 +0100'],
    ['month 13', '20261305203000 +0100'],
    ['month 0', '20260005203000 +0100'],
    ['day 0', '20260100203000 +0100'],
    ['31 April', '20260431120000 +0000'],
    ['29 February of a common year', '20260229120000 +0000'],
    ['hour 24', '20260105240000 +0100'],
    ['minute 60', '20260105206000 +0100'],
    ['an offset of 15 hours', '20260105203000 +1500'],
    ['an offset without a sign', '20260105203000 0100'],
    ['a short offset', '20260105203000 +01'],
    ['trailing words', '20260105203000 +0100 CET'],
  ])('refuses %s', (_name, text) => {
    expect(parseXmltvTime(text)).toBeUndefined();
  });
});
