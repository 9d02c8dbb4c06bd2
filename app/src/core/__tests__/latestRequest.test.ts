import { latestRequest } from '../latestRequest';

test('only the newest ticket of a kind is the latest, whatever order answers arrive in', () => {
  const days = latestRequest();
  const day5 = days.start();
  expect(day5.isLatest()).toBe(true);
  const day6 = days.start();
  // The answer for day 5 arrives after day 6 was asked for: it is stale.
  expect(day5.isLatest()).toBe(false);
  expect(day6.isLatest()).toBe(true);
  // Kinds are numbered apart: a month request does not make a day answer stale.
  latestRequest().start();
  expect(day6.isLatest()).toBe(true);
});
