import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { appStore } from './appStore';

function Placeholder() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Trelio</Text>
      <Text>Loading...</Text>
    </View>
  );
}

export function App() {
  return appStore.start(<Placeholder />);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, marginBottom: 8 },
});
