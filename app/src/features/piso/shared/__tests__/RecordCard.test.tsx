import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { RecordCard } from '../RecordCard';

test('a row is named by every word it shows, not its initial', () => {
  render(
    <RecordCard
      leading={
        <View>
          <Text>M</Text>
        </View>
      }
      title="María Fernanda Rojas"
      subtitle="V-12345678 · 0412-555.11.22"
      trailing={<Text>Inactivo</Text>}
      trailingLabel="Inactivo"
      onPress={() => undefined}
    />,
  );
  expect(
    screen.getByRole('button', {
      name: 'María Fernanda Rojas, V-12345678 · 0412-555.11.22, Inactivo',
    }),
  ).toBeTruthy();
});
