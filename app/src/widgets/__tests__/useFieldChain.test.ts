import { renderHook } from '@testing-library/react-native';
import { useFieldChain, type FieldChainOptions } from '../useFieldChain';

type Key = 'nombre' | 'cedula' | 'direccion' | 'notas' | 'referencia';

/** Draws the chain's fields as fake inputs that record which one was focused. */
function setUp(options: FieldChainOptions<Key>, drawn: readonly Key[] = options.order) {
  const focused: Key[] = [];
  const { result, rerender } = renderHook((opts: FieldChainOptions<Key>) => useFieldChain(opts), {
    initialProps: options,
  });
  for (const key of drawn) result.current(key).ref({ focus: () => focused.push(key) });
  const enter = (key: Key) => result.current(key).onSubmitEditing?.();
  return { chain: (key: Key) => result.current(key), enter, focused, rerender };
}

const ORDER: readonly Key[] = ['nombre', 'cedula', 'direccion', 'notas', 'referencia'];

describe('the action key on a form', () => {
  test.each([
    ['nombre', 'cedula'],
    ['cedula', 'direccion'],
    // A one-line field leads into the multi-line one that follows it.
    ['direccion', 'notas'],
  ] as const)('Enter in %s moves to %s and keeps the keyboard up', (from, to) => {
    const onSubmit = jest.fn();
    const { chain, enter, focused } = setUp({ order: ORDER, multiline: ['notas'], onSubmit });
    expect(chain(from)).toMatchObject({ returnKeyType: 'next', blurOnSubmit: false });
    enter(from);
    expect(focused).toEqual([to]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a multi-line field keeps Enter for a new line', () => {
    const { chain } = setUp({ order: ORDER, multiline: ['notas'], onSubmit: jest.fn() });
    expect(Object.keys(chain('notas'))).toEqual(['ref']);
  });

  test('the last field runs the latest submit, under its own key label', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { chain, enter, focused, rerender } = setUp({
      order: ORDER,
      onSubmit: first,
      submitKey: 'go',
    });
    rerender({ order: ORDER, onSubmit: latest, submitKey: 'go' });
    expect(chain('referencia').returnKeyType).toBe('go');
    enter('referencia');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(focused).toEqual([]);
  });

  test('a field that is not drawn is passed over, and past the last drawn one the form submits', () => {
    const onSubmit = jest.fn();
    const { enter, focused } = setUp({ order: ORDER, onSubmit }, ['nombre', 'direccion']);
    enter('nombre');
    expect(focused).toEqual(['direccion']);
    enter('direccion');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('a field that leaves is forgotten; its ref stays the same across renders', () => {
    const { chain, enter, focused, rerender } = setUp({ order: ORDER, onSubmit: jest.fn() });
    const ref = chain('cedula').ref;
    rerender({ order: ORDER, onSubmit: jest.fn() });
    expect(chain('cedula').ref).toBe(ref);
    ref(null);
    enter('nombre');
    expect(focused).toEqual(['direccion']);
  });

  test('without a submit the last field only closes the keyboard', () => {
    const { chain } = setUp({ order: ['nombre', 'cedula'] });
    expect(chain('cedula')).toEqual({ ref: expect.any(Function), returnKeyType: 'done' });
  });
});
