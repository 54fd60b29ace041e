import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function DetailScreen() {
  return (
    <View>
      <Text>DetailScreen</Text>
    </View>
  );
}
