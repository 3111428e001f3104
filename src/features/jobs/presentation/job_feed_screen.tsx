import { View } from 'react-native';

export function JobFeedScreen() {
  return <View />;
}
