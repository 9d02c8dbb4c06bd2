import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import rawConfig from '../assets/config.json';

function Probe() {
  return (
    <View>
      <Text>{typeof rawConfig === 'string' ? rawConfig : 'object'}</Text>
    </View>
  );
}
registerRootComponent(Probe);
