import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function AllCategoriesScreen() {
  return (
    <View>
      <Text>AllCategoriesScreen</Text>
    </View>
  );
}
