import { en } from '../en';
import { es } from '../es';
import { pt } from '../pt';
import { signInCatalogue } from '../signInCatalogue';

describe('the texts of the first load', () => {
  test.each([
    ['es', es],
    ['en', en],
    ['pt', pt],
  ] as const)('are the full catalogue’s own sections in %s', (code, full) => {
    const signIn = signInCatalogue[code];
    for (const section of Object.keys(signIn) as (keyof typeof signIn)[]) {
      expect(signIn[section]).toBe(full[section]);
    }
  });
});
