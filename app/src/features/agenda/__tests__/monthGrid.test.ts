import { badgeText, monthLayout } from '../monthGrid';

test('blank cells before day 1 follow its weekday, Monday first and Sunday last', () => {
  for (const [year, month, leading] of [
    [2026, 1, 6], // 1 February 2026 is a Sunday
    [2026, 5, 0], // 1 June 2026 is a Monday
    [2026, 11, 1], // 1 December 2026 is a Tuesday
    [2025, 5, 6], // 1 June 2025 is a Sunday
  ] as const) {
    expect(monthLayout(new Date(year, month, 1), {}, '', '').leading).toBe(leading);
  }
});

test('each day carries its count, badge, selection, today and weekend', () => {
  const layout = monthLayout(
    new Date(2026, 11, 1),
    { '2026-12-05': 3, '2026-12-07': 12, '2026-12-08': 10, '2026-12-09': 9 },
    '2026-12-05',
    '2026-12-20',
  );
  expect(layout.days).toHaveLength(31);
  const day = (n: number) => layout.days[n - 1];
  expect(day(5)).toMatchObject({
    key: '2026-12-05',
    count: 3,
    badge: '3',
    selected: true,
    weekend: true,
  });
  expect(day(7).badge).toBe('9+');
  expect(day(8).badge).toBe('9+');
  expect(day(9).badge).toBe('9');
  expect(day(1)).toMatchObject({ count: 0, badge: null, selected: false, weekend: false });
  expect(day(20)).toMatchObject({ today: true, weekend: true });
  expect([0, -1].map(badgeText)).toEqual([null, null]);
});
