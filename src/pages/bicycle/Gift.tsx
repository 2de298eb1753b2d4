// The resident's red packets (money vouchers), a page at a time, with validity and whether used.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { RecordList } from '@/components/list/RecordList';
import type { ScreenProps } from '@/components/navigation/navigation';
import { getRedPackets } from '@/services/bicycle';
import { RedPacketRow } from './MoneyLogRow';

export class Gift extends Component<ScreenProps<'Gift'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'Gift'>) => Header(navigation, '我的红包');

  render() {
    return (
      <View style={styles.page}>
        <RecordList fetchUrl={getRedPackets.path} ItemComponent={RedPacketRow} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
});
