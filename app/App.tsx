import { Text } from 'react-native';

export default function App() {
  return <Text>Far And Wide</Text>;
}
