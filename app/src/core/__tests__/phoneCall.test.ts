import { openPhoneCall, phoneCallUri } from '../phoneCall';

test.each([
  ['0412-000.00.00', 'tel:04120000000'],
  [' +58 412 0000000 ', 'tel:+584120000000'],
  ['(0241) 555 11 22', 'tel:02415551122'],
  ['sin número', null],
  ['', null],
  [null, null],
])('%p is called as %p', (phone, uri) => {
  expect(phoneCallUri(phone)).toBe(uri);
});

test('a number without digits or a dialler that refuses gives false', async () => {
  const opened: string[] = [];
  const refusing = { openURL: () => Promise.reject(new Error('no dialler')) };
  const willing = { openURL: async (url: string) => void opened.push(url) };
  expect(await openPhoneCall('—', willing)).toBe(false);
  expect(await openPhoneCall('0412 1', refusing)).toBe(false);
  expect(await openPhoneCall('0412 1', willing)).toBe(true);
  expect(opened).toEqual(['tel:04121']);
});
