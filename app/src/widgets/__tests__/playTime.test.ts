import { clampPosition, formatPlayTime } from '../playTime';

test.each([
  [0, '0:00'],
  [7.9, '0:07'],
  [59.999, '0:59'],
  [60, '1:00'],
  [750, '12:30'],
  [3723, '1:02:03'],
  [NaN, '0:00'],
  [Infinity, '0:00'],
  [-3, '0:00'],
])('%p s reads %p', (seconds, shown) => {
  expect(formatPlayTime(seconds)).toBe(shown);
});

test.each([
  [5, 12, 5],
  [20, 12, 12],
  [-1, 12, 0],
  [5, NaN, 0],
  [NaN, 12, 0],
])('seeking to %p s in a video of %p s goes to %p s', (seconds, duration, position) => {
  expect(clampPosition(seconds, duration)).toBe(position);
});
