// The same modules as the browser build resolves them (the web project runs this file).
import { renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ControlHint } from '../widgets/ControlHint';
import { VALUE_INSET } from '../widgets/fieldValueGeometry';
import { useFieldValueInsets } from '../widgets/fieldValueInsets';

test('the value inset follows the text size the browser draws, in em', () => {
  const { result } = renderHook(() => useFieldValueInsets());
  expect(result.current.paddingTop).toMatch(/^calc\(.+px \+ .+em\)$/);
  expect(result.current.paddingBottom).toBe(VALUE_INSET);
});

test('an icon control stands alone, with no second keyboard stop around it', () => {
  const control = <Text>icono</Text>;
  expect(ControlHint({ title: 'Compartir por WhatsApp', children: control })).toBe(control);
});
