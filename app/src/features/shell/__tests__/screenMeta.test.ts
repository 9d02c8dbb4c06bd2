/*
 * Checks the title, menu label and icon chosen for a screen key, and the brand bar line built from
 * a title and a workshop name. Text lookups take the language's texts as an argument, so both
 * languages are tested without switching any setting.
 */
import { shellEn, shellEs } from '../../../l10n/sections/shell';
import { brandSubtitle, iconFor, navLabelFor, titleFor, tallerLabel } from '../screenMeta';
import { userWith } from '../../../testing/sessions';

describe('screen titles and labels', () => {
  // Only 'ot' has a label of its own; the other keys reuse their title.
  test.each([
    ['ot', shellEs, 'Órdenes de trabajo', 'Órdenes'],
    ['ot', shellEn, 'Work orders', 'Orders'],
    ['citas', shellEn, 'Schedule', 'Schedule'],
    ['about', shellEs, 'Acerca de', 'Acerca de'],
  ])('%s', (key, texts, title, label) => {
    expect(titleFor(key, texts)).toBe(title);
    expect(navLabelFor(key, texts)).toBe(label);
  });

  test('a key the app does not know shows itself with the information icon', () => {
    expect(titleFor('taller_x', shellEs)).toBe('taller_x');
    expect(navLabelFor('taller_x', shellEn)).toBe('taller_x');
    expect(iconFor('taller_x')).toBe('information-outline');
    // Plain objects inherit a `constructor` property, so looking the key up without first checking
    // it against the known keys would return a function instead of an icon name.
    expect(iconFor('constructor')).toBe('information-outline');
  });
});

describe('brand bar subtitle', () => {
  test.each([
    [
      { taller_nombre_app: 'Taller Sur App', taller_nombre: 'Taller Sur', taller_codigo: 'sur' },
      'Taller Sur App',
    ],
    [{ taller_nombre: 'Taller Sur', taller_codigo: 'sur' }, 'Taller Sur'],
    [{ taller_nombre_app: '  ', taller_codigo: 'sur' }, 'sur'],
    [{}, ''],
  ])('workshop of %j is "%s"', (me, expected) => {
    // Blank names count as missing: '  ' trims to nothing, so the code 'sur' is used.
    expect(tallerLabel(userWith('gerente', [], me))).toBe(expected);
  });

  test('the title alone when there is no workshop name or code', () => {
    expect(brandSubtitle('nomina', '', shellEs)).toBe('Pagos');
    expect(brandSubtitle('nomina', 'Taller Sur', shellEs)).toBe('Pagos · Taller Sur');
    expect(brandSubtitle('soporte', 'Taller Sur', shellEn)).toBe('Support · Taller Sur');
  });
});
