import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function FavoritesScreen() {
  return (
    <View>
      <Text>FavoritesScreen</Text>
    </View>
  );
}
