import { render, screen } from '@testing-library/react-native';
import { VantoritoFace, VantoritoFacePainter } from '../VantoritoFace';

// The face is decoration inside a named control, hidden from assistive technology.
const hidden = { includeHiddenElements: true };

test.each([
  [20, 1.4],
  [10, 1.2],
  [28, 1.96],
])('at size %i the smile is %f wide', (size, width) => {
  render(<VantoritoFace size={size} />);
  expect(Number(screen.getByTestId('vantorito-smile', hidden).props.strokeWidth)).toBeCloseTo(
    width,
    5,
  );
});

test('in a wide area the badge stays round on the shorter side while the cap stretches', () => {
  render(<VantoritoFacePainter width={100} height={50} />);
  const badge = screen.getByTestId('vantorito-badge', hidden).props;
  expect([Number(badge.cx), Number(badge.cy), Number(badge.r)]).toEqual([50, 25, 25]);
  const cap = screen.getByTestId('vantorito-cap', hidden).props;
  expect([Number(cap.cx), Number(cap.cy), Number(cap.rx), Number(cap.ry)]).toEqual([50, 11, 34, 9]);
});

test('the face is hidden from assistive technology', () => {
  render(<VantoritoFace size={20} />);
  expect(screen.queryByTestId('vantorito-face')).toBeNull();
  expect(screen.getByTestId('vantorito-face', hidden)).toBeTruthy();
});
