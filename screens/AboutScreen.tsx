import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function AboutScreen() {
  return (
    <View>
      <Text>AboutScreen</Text>
    </View>
  );
}
