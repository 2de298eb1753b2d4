// The trip list: the resident's rides six to a page, in the operator's order, the next page asked
// for as the end comes into view; an unpaid ride can be paid from its row. A payment whose outcome
// was unknown loads the list again from its first page once the rides have settled it.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { RecordList } from '@/components/list/RecordList';
import type { AppNavigation, ScreenProps } from '@/components/navigation/navigation';
import { TRIP_PATH } from '@/services/park';
import { RidePayments } from './rides';
import { ItemComponent, type TripRecord } from './TripItem';

/** The next page is asked for once the end is this close, in visible heights. */
const END_THRESHOLD = 0.01;

interface RowProps {
  navigation: AppNavigation;
  rides: RidePayments;
}

export class Trip extends Component<ScreenProps<'Trip'>, { round: number }> {
  static navigationOptions = ({ navigation }: ScreenProps<'Trip'>) => Header(navigation, '我的行程');

  /** Each round is a list loaded afresh. */
  state = { round: 0 };
  private rides = new RidePayments(() => this.setState((s) => ({ round: s.round + 1 })));
  // One object for the screen's life, so the rows are not drawn again on every page.
  private rowProps: RowProps = { navigation: this.props.navigation, rides: this.rides };

  componentDidMount() {
    this.rides.life.open();
    this.rides.watch();
  }

  componentWillUnmount() {
    this.rides.life.close();
  }

  render() {
    return (
      <View style={styles.page} testID="trip-page">
        <RecordList<TripRecord, RowProps>
          key={this.state.round}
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
