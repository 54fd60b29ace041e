import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function CameraTryOnScreen() {
  return (
    <View>
      <Text>CameraTryOnScreen</Text>
    </View>
  );
}
