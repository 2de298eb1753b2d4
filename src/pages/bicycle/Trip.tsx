// The trip list: the resident's rides six to a page, in the operator's order, the next page asked
// for as the end comes into view; an unpaid ride can be paid from its row.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { RecordList } from '@/components/list/RecordList';
import type { AppNavigation, ScreenProps } from '@/components/navigation/navigation';
import { ItemComponent, type TripRecord } from './TripItem';

export const TRIP_PATH = 'findByBikeordermain';
/** The next page is asked for once the end is this close, in visible heights. */
const END_THRESHOLD = 0.01;

export class Trip extends Component<ScreenProps<'Trip'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'Trip'>) => Header(navigation, '我的行程');

  // One object for the screen's life, so the rows are not drawn again on every page.
  private rowProps: { navigation: AppNavigation } = { navigation: this.props.navigation };

  render() {
    return (
      <View style={styles.page} testID="trip-page">
        <RecordList<TripRecord, { navigation: AppNavigation }>
          fetchUrl={TRIP_PATH}
          ItemComponent={ItemComponent}
          itemProps={this.rowProps}
          endThreshold={END_THRESHOLD}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
});
