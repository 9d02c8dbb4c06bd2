// The video page over expo-video's own JS, down to its native module (faked): the player native
// creates for the file, what it is told, and the clean-up when the page goes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installFakeExpoVideo } from '../../testing/nativeVideo';

jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));
jest.unmock('expo-video');

const video = installFakeExpoVideo();
const { VideoPlayPage, VIDEO_ERROR_TEXT } =
  jest.requireActual<typeof import('../VideoPlayPage')>('../VideoPlayPage');

const URI = 'file:///data/user/0/com.vantoro.mobile/cache/vantoro_video_1.mp4';

function renderPage() {
  const file = { uri: URI, remove: jest.fn() };
  const onClose = jest.fn();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 760 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <VideoPlayPage
          file={file}
          title="Video · durante"
          backLabel="Volver"
          playLabel="Reproducir"
          pauseLabel="Pausar"
          onClose={onClose}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { file, onClose, view, player: () => video.players[video.players.length - 1] };
}

beforeEach(() => {
  video.players.length = 0;
});

test('native gets one player for the file, told to play once, not looping', () => {
  const { player } = renderPage();
  expect(video.players).toHaveLength(1);
  expect(player().source).toEqual(expect.objectContaining({ uri: URI }));
  expect([player().calls, player().loop]).toEqual([['play'], false]);
  expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
});

test('ready, it shows the toggle, which pauses the playing video', () => {
  const { player } = renderPage();
  act(() => {
    player().emit('statusChange', { status: 'readyToPlay' });
    player().emit('playingChange', { isPlaying: true });
  });
  expect(screen.queryByTestId('video-loading')).toBeNull();
  fireEvent.press(screen.getByLabelText('Pausar'));
  expect(player().calls).toContain('pause');
});

test('a player error is shown with its reason', () => {
  const { player } = renderPage();
  act(() => player().emit('statusChange', { status: 'error', error: { message: 'códec' } }));
  expect(screen.getByTestId('video-error')).toHaveTextContent(`${VIDEO_ERROR_TEXT} códec`);
});

test('leaving the page releases the native player and deletes the temporary file', async () => {
  const { file, view, player } = renderPage();
  expect(file.remove).not.toHaveBeenCalled();
  view.unmount();
  // The hook releases on the next microtask, once no effect holds the player.
  await act(async () => {});
  expect(player().calls).toContain('release');
  expect(file.remove).toHaveBeenCalledTimes(1);
});
