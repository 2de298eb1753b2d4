// Stands for a screen that is not built yet: it names its route and offers the way back.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import type { AppNavigation } from '@/components/navigation/navigation';

/** What every route's props give: it stands for whichever route. */
interface Props {
  navigation: AppNavigation;
  route: { name: string; params?: object };
}

export class Placeholder extends Component<Props> {
  static navigationOptions = ({ navigation, route }: Props) => Header(navigation, route.name);

  render() {
    const { route } = this.props;
    return (
      <View style={styles.page} testID="placeholder">
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.params} testID="placeholder-params">
          {JSON.stringify(route.params ?? {})}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F4F4', padding: 20 },
  name: { fontSize: 20, color: '#333', fontWeight: '700' },
  params: { marginTop: 12, fontSize: 12, color: '#666' },
});
