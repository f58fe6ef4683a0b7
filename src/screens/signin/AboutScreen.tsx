import { View } from 'react-native';

// Not built yet: an empty page.
export default function AboutScreen() {
  return <View style={{ flex: 1, backgroundColor: '#f2f3f5' }} />;
}
