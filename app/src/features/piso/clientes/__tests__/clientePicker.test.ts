import { clientePickerQuery } from '../ClientePickerSheet';

describe('clientePickerQuery', () => {
  test.each([
    ['', { limit: '40' }],
    ['   ', { limit: '40' }],
    [' Pérez ', { limit: '40', q: 'Pérez' }],
  ])('a search of %j asks for %j', (search, query) => {
    expect(clientePickerQuery(search)).toEqual(query);
  });
});
