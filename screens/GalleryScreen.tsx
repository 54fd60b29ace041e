import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function GalleryScreen() {
  return (
    <View>
      <Text>GalleryScreen</Text>
    </View>
  );
}
