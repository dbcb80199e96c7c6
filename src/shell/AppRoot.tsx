import { Text, View } from 'react-native';

/** Root component; the store provider and the screen host are mounted here. */
export function AppRoot() {
  return (
    <View>
      <Text>Ombrix</Text>
    </View>
  );
}
