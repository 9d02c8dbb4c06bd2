// The phone's back button against the real navigation stack and the real BackHandler module:
// the event is sent the way Android's activity sends it.
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openPage } from '../../core/navigation';
import { renderScreen } from '../../testing/screenHarness';
import { AppDialog } from '../AppDialog';
import { BottomSheetFrame, openBottomSheet } from '../BottomSheetPage';
import { DropDownMenu } from '../DropDownMenu';

function DetailPage() {
  const [dialog, setDialog] = useState<'none' | 'dismissible' | 'answer-only'>('none');
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOutcome, setSheetOutcome] = useState('none');
  const openSheet = async () => {
    const result = await openBottomSheet<string>((close) => (
      <BottomSheetFrame onDismiss={() => close()}>
        <Text>picker sheet</Text>
        <Button onPress={() => void openPage(() => <Text>form over sheet</Text>)}>new</Button>
      </BottomSheetFrame>
    ));
    setSheetOutcome(result ?? 'dismissed');
  };
  return (
    <View>
      <Text>detail page</Text>
      <Text>{`sheet: ${sheetOutcome}`}</Text>
      <Button onPress={() => setDialog('dismissible')}>ask</Button>
      <Button onPress={() => setDialog('answer-only')}>propose</Button>
      <Button onPress={openSheet}>pick</Button>
      <DropDownMenu
        open={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={<Button onPress={() => setMenuOpen(true)}>menu</Button>}
      >
        <Text>menu item</Text>
      </DropDownMenu>
      <AppDialog visible={dialog === 'dismissible'} onDismiss={() => setDialog('none')}>
        <Text>question dialog</Text>
      </AppDialog>
      <AppDialog visible={dialog === 'answer-only'} onDismiss={null}>
        <Text>proposal dialog</Text>
      </AppDialog>
    </View>
  );
}

let detailResult: Promise<unknown> | undefined;

function Root() {
  return (
    <Button
      onPress={() => {
        detailResult = openPage(() => <DetailPage />);
      }}
    >
      open detail
    </Button>
  );
}

async function renderWithDetail() {
  await renderScreen(<Root />);
  await press('open detail');
  expect(screen.getByText('detail page')).toBeTruthy();
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  // Let the layer's listener move back on top of what the opened modal subscribed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeAll(() => {
  // The back button exists only on Android; this file proves its path there.
  expect(Platform.OS).toBe('android');
});

test('back closes the open dialog first, then the page', async () => {
  await renderWithDetail();
  await press('ask');
  expect(screen.getByText('question dialog')).toBeTruthy();
  await pressBack();
  // The dialog fades out before it leaves the tree.
  await waitFor(() => expect(screen.queryByText('question dialog')).toBeNull());
  expect(screen.getByText('detail page')).toBeTruthy();
  await pressBack();
  expect(screen.queryByText('detail page')).toBeNull();
  await expect(detailResult).resolves.toBeUndefined();
});

test('a dialog only its buttons answer stays, and so does the page under it', async () => {
  await renderWithDetail();
  await press('propose');
  await pressBack();
  await pressBack();
  expect(screen.getByText('proposal dialog')).toBeTruthy();
  expect(screen.getByText('detail page')).toBeTruthy();
});

test('back closes an open menu before the page', async () => {
  await renderWithDetail();
  await press('menu');
  expect(screen.getByText('menu item')).toBeTruthy();
  await pressBack();
  expect(screen.queryByText('menu item')).toBeNull();
  expect(screen.getByText('detail page')).toBeTruthy();
});

test('back closes a sheet as dismissed and leaves the page under it', async () => {
  await renderWithDetail();
  await press('pick');
  expect(screen.getByText('picker sheet')).toBeTruthy();
  await pressBack();
  expect(screen.queryByText('picker sheet')).toBeNull();
  expect(screen.getByText('sheet: dismissed')).toBeTruthy();
  expect(screen.getByText('detail page')).toBeTruthy();
});

test('on the first screen with nothing open, back is left to the system', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await renderWithDetail();
  await pressBack();
  expect(screen.getByText('open detail')).toBeTruthy();
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  exitApp.mockRestore();
});

test('a page opened from a sheet goes back before the sheet', async () => {
  await renderWithDetail();
  await press('pick');
  await press('new');
  expect(screen.getByText('form over sheet')).toBeTruthy();
  await pressBack();
  expect(screen.queryByText('form over sheet')).toBeNull();
  expect(screen.getByText('picker sheet')).toBeTruthy();
  await pressBack();
  expect(screen.queryByText('picker sheet')).toBeNull();
  expect(screen.getByText('detail page')).toBeTruthy();
});
