import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { delay } from '../../core/async';
import { mediaPicker, type PickedMedia } from '../../core/mediaPicker';
import { commonEs } from '../../l10n/sections/common';
import { FakeMediaPicker, pickedFile } from '../../testing/fakeMediaPicker';
import { renderScreen, resetApp } from '../../testing/screenHarness';
import { pickFromSource } from '../SourceSheet';

const fake = new FakeMediaPicker();

beforeEach(() => {
  resetApp();
  fake.requests.length = 0;
  fake.photos.length = 0;
  fake.cameraRefused = false;
  mediaPicker.useBackend(fake);
});

function Picker() {
  const [picked, setPicked] = useState<PickedMedia | null | 'none'>('none');
  const pick = async () =>
    setPicked(
      await pickFromSource(
        [
          { source: 'camera', label: 'Tomar foto', icon: 'camera' },
          { source: 'gallery', label: 'Elegir de galería', icon: 'image' },
        ],
        (source) => mediaPicker.pickPhoto({ source }),
        commonEs.cameraRefused,
      ),
    );
  return (
    <Pressable testID="pick" onPress={() => void pick()}>
      <Text>{picked === 'none' ? 'sin elegir' : (picked?.fileName ?? 'nada')}</Text>
    </Pressable>
  );
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(() => delay(50));
}

test('a refused camera says so and offers the gallery, from which the photo still comes', async () => {
  fake.cameraRefused = true;
  fake.photos.push(pickedFile(new Uint8Array([1]), { fileName: 'rueda.jpg' }));
  await renderScreen(<Picker />);
  await press('pick');
  await press('source-camera');
  expect(screen.getByTestId('source-message')).toHaveTextContent(commonEs.cameraRefused);
  expect(screen.queryByTestId('source-camera')).toBeNull();
  await press('source-gallery');
  expect(screen.getByText('rueda.jpg')).toBeOnTheScreen();
  expect(fake.requests.map((request) => request.source)).toEqual(['camera', 'gallery']);
});

test('with the camera allowed no message is shown', async () => {
  fake.photos.push(pickedFile(new Uint8Array([1]), { fileName: 'motor.jpg' }));
  await renderScreen(<Picker />);
  await press('pick');
  expect(screen.queryByTestId('source-message')).toBeNull();
  await press('source-camera');
  expect(screen.getByText('motor.jpg')).toBeOnTheScreen();
});
