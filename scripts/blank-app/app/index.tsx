import { Text, View } from 'react-native';

// The floor the app's figures are read against: one screen showing one text.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}
