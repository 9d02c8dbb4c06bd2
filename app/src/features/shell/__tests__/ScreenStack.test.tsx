/*
 * Tests the screen stack without the shell around it: screens stay mounted, a switch re-renders
 * none of them, a failing screen fails alone, and content that waits for `useShownOnce` appears on
 * the first show and then stays. Small components made for the tests record their own renders and
 * loads. Each test switches screens by rendering the stack again with another index and the same
 * array of elements.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useShownOnce } from '../../../core/shownOnce';
import { renderScreen, resetApp } from '../../../testing/screenHarness';
import { ScreenStack, type StackedScreen } from '../ScreenStack';

const renders: Record<string, number> = {};

function CountingScreen({ name }: { name: string }) {
  // Counted during the render itself, so a render that changes nothing on screen is noticed too.
  renders[name] = (renders[name] ?? 0) + 1;
  const [typed] = useState(`state of ${name}`);
  return <Text>{typed}</Text>;
}

/**
 * Built once for the module, because React can skip an element only when it is the identical
 * object; elements created anew for each render would raise the counts.
 */
const screens: StackedScreen[] = ['ot', 'citas', 'about'].map((key) => ({
  key,
  element: <CountingScreen name={key} />,
}));

/**
 * Finds a screen whether or not it is the current one; a plain query would miss those hidden from
 * accessibility.
 */
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

test('switching screens keeps every screen mounted and re-renders none of them', async () => {
  // The record outlives a single render of the stack, so the counts start from nothing here.
  for (const key of Object.keys(renders)) delete renders[key];
  const view = render(<ScreenStack screens={screens} currentIndex={0} />);
  expect(renders).toEqual({ ot: 1, citas: 1, about: 1 });
  expect(screen.getByTestId('shell-screen-ot')).toBeVisible();
  expect(hidden('shell-screen-citas')).not.toBeVisible();

  // The index goes 0, 2, 1, so each of the three screens has been current once before the counts
  // are compared.
  await act(async () => view.rerender(<ScreenStack screens={screens} currentIndex={2} />));
  await act(async () => view.rerender(<ScreenStack screens={screens} currentIndex={1} />));

  expect(renders).toEqual({ ot: 1, citas: 1, about: 1 });
  expect(screen.getByTestId('shell-screen-citas')).toBeVisible();
  expect(hidden('shell-screen-ot')).not.toBeVisible();
  expect(hidden('shell-screen-about')).not.toBeVisible();
  // Hidden screens keep their state.
  expect(screen.getByText('state of ot', { includeHiddenElements: true })).toBeTruthy();
});

test('a screen that fails to draw shows the recovery panel alone; "Reintentar" draws it again', async () => {
  // React reports a render error on the console even when a boundary catches it; the expected
  // failure is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // An object read on each render, so the test can repair the screen from outside.
  const agenda = { broken: true };
  function Agenda() {
    if (agenda.broken) throw new Error('cita sin fecha');
    return <Text>agenda</Text>;
  }
  const withBroken: StackedScreen[] = [
    { key: 'ot', element: <Text>órdenes</Text> },
    { key: 'citas', element: <Agenda /> },
  ];
  await renderScreen(<ScreenStack screens={withBroken} currentIndex={1} />);

  const citas = within(screen.getByTestId('shell-screen-citas'));
  expect(citas.getByText('Algo salió mal en esta pantalla.')).toBeTruthy();
  expect(citas.queryByText('Volver')).toBeNull();
  expect(screen.getByText('órdenes', { includeHiddenElements: true })).toBeTruthy();

  // Repaired before the press, because the retry draws the same component again and would
  // otherwise meet the same error.
  agenda.broken = false;
  await act(async () => fireEvent.press(citas.getByText('Reintentar')));
  expect(screen.getByText('agenda')).toBeTruthy();
  jest.restoreAllMocks();
  await resetApp();
});

test('a hidden screen starts its loads at once and draws its children when first shown', async () => {
  const loads: string[] = [];
  function LazyScreen({ name }: { name: string }) {
    const shownOnce = useShownOnce();
    // `void` drops the number that `push` returns, since an effect may return only a cleanup
    // function or nothing.
    useEffect(() => void loads.push(name), [name]);
    return shownOnce ? <Text>{`body of ${name}`}</Text> : null;
  }
  const lazy: StackedScreen[] = ['ot', 'about'].map((key) => ({
    key,
    element: <LazyScreen name={key} />,
  }));
  const view = render(<ScreenStack screens={lazy} currentIndex={0} />);
  // Both effects have run although `about` is hidden: waiting to draw does not delay the load.
  expect(loads).toEqual(['ot', 'about']);
  expect(screen.getByText('body of ot')).toBeVisible();
  expect(screen.queryByText('body of about', { includeHiddenElements: true })).toBeNull();

  await act(async () => view.rerender(<ScreenStack screens={lazy} currentIndex={1} />));
  expect(screen.getByText('body of about')).toBeVisible();
  await act(async () => view.rerender(<ScreenStack screens={lazy} currentIndex={0} />));
  // Drawn once, kept: going back does not take it down again.
  expect(screen.getByText('body of about', { includeHiddenElements: true })).toBeTruthy();
  // Still one load each after two switches, so neither screen was unmounted and mounted again.
  expect(loads).toEqual(['ot', 'about']);
});
