import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { commonEn, commonEs } from '../../l10n/sections/common';
import { UploadProgressBar } from '../UploadProgressBar';
import {
  isCancelled,
  UPLOAD_PROGRESS_DELAY_MS,
  useUploadProgress,
  type UploadTracking,
} from '../useUploadProgress';

const MB = 1024 * 1024;

/** An upload the test drives: it reports what the test says and ends when told. */
function heldUpload() {
  let tracking: UploadTracking | undefined;
  let finish: () => void = () => {};
  const run = (given: UploadTracking) =>
    new Promise<void>((resolve, reject) => {
      tracking = given;
      finish = resolve;
      given.signal.addEventListener('abort', () => {
        const error = new Error('aborted');
        error.name = 'AbortError';
        reject(error);
      });
    });
  return {
    run,
    report: (sent: number, total: number) => act(() => tracking?.onProgress(sent, total)),
    signal: () => tracking?.signal,
    finish: () => act(async () => finish()),
  };
}

function Harness({
  upload,
  showAfterMs,
}: {
  upload: ReturnType<typeof heldUpload>;
  showAfterMs: number;
}) {
  const control = useUploadProgress();
  return (
    <PaperProvider>
      <Pressable
        testID="start"
        onPress={() => void control.track(showAfterMs, upload.run).catch((e: unknown) => e)}
      >
        <Text>start</Text>
      </Pressable>
      <UploadProgressBar progress={control.progress} texts={commonEs} onCancel={control.cancel} />
    </PaperProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a video shows its bytes sent of the total at once, and the bar goes when it ends', async () => {
  const upload = heldUpload();
  render(<Harness upload={upload} showAfterMs={0} />);
  fireEvent.press(screen.getByTestId('start'));
  act(() => jest.advanceTimersByTime(0));
  upload.report(12.34 * MB, 48 * MB);
  expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('12,3 MB de 48,0 MB');
  const { props } = screen.getByTestId('upload-progress-bar');
  expect([props['aria-valuemin'], props['aria-valuemax'], props['aria-valuenow']]).toEqual([
    0,
    48 * MB,
    12.34 * MB,
  ]);
  await upload.finish();
  expect(screen.queryByTestId('upload-progress')).toBeNull();
});

test('a photo sent within a moment never shows a bar; a slower one does', async () => {
  const upload = heldUpload();
  render(<Harness upload={upload} showAfterMs={UPLOAD_PROGRESS_DELAY_MS} />);
  fireEvent.press(screen.getByTestId('start'));
  upload.report(100_000, 400_000);
  act(() => jest.advanceTimersByTime(UPLOAD_PROGRESS_DELAY_MS - 1));
  expect(screen.queryByTestId('upload-progress')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('0,1 MB de 0,4 MB');
});

test('Cancel aborts the upload, which rejects as cancelled', async () => {
  const upload = heldUpload();
  render(<Harness upload={upload} showAfterMs={0} />);
  fireEvent.press(screen.getByTestId('start'));
  act(() => jest.advanceTimersByTime(0));
  upload.report(1, 2);
  fireEvent.press(screen.getByTestId('upload-cancel'));
  expect(upload.signal()?.aborted).toBe(true);
  await act(async () => {});
  expect(screen.queryByTestId('upload-progress')).toBeNull();
});

test.each([
  [0, 0, '0.0 MB sent'],
  [1.25 * MB, 0, '1.3 MB sent'],
  [5 * MB, 10 * MB, '5.0 MB of 10.0 MB'],
])('English figure of %i bytes of %i', (sent, total, text) => {
  expect(commonEn.uploadProgress(sent, total)).toBe(text);
});

test('only an abort counts as cancelled', () => {
  const abort = new Error('x');
  abort.name = 'AbortError';
  expect([isCancelled(abort), isCancelled(new TypeError('Network request failed'))]).toEqual([
    true,
    false,
  ]);
});
