// The resident's parking records, eight to a page; a tapped record opens its detail.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Header, Svg } from '@/components';
import { OrderRowList } from '@/components/list/OrderRowList';
import { ParkIndex, ParkOrderIcon } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { parkTime, rowPicture, shownText, stateName } from './parkFormat';
import { getParkOrderList, type ParkOrder } from '@/services/park';

/**
 * Shared by the list and the styles: the row height handed to OrderRowList, and the text column at
 * 20 less, so 100. Changing it moves both together.
 */
export const ListItemHeight = 120;

/**
 * The keys must equal the texts stateName returns, character for character; a state renamed there
 * would find no colour here.
 */
const STATE_COLOURS: Record<string, string> = { 已支付: '#a6a6a6', 未支付: '#ff1919' };

export class ParkOrderList extends Component<ScreenProps<'ParkOrderList'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'ParkOrderList'>) => Header(navigation, '停车记录');

  /**
   * An arrow property, so `this` still points at the screen when OrderRowList receives the bare
   * function. Only the id is passed on: the detail screen loads the record again instead of
   * showing this row's copy.
   */
  _onItemPress = (item: ParkOrder) => {
    navigateTo(this.props.navigation, 'ParkOrderdetail', { orderId: item.id });
  };

  /**
   * Draws from the item alone and reads no screen state.
   */
  _itemComponent = (item: ParkOrder) => {
    // Only the texts "0" and "1" have a name: "1" gives 未支付 in red, while "2" or the number 1
    // gives an empty string. The state column is then left without text but keeps its flex share.
    const state = stateName(item.paytype);
    // Never empty, since whatever is not 1 or "1" falls to snpark1. The detail screen decides
    // differently: a parktype of "0" shows snpark1 here but swpark there.
    const picture = rowPicture(item.parktype);
    return (
      <>
        {/* First, so that the texts are drawn over it. */}
        <Image
          source={{ uri: ParkIndex[picture] }}
          style={styles.picture}
          resizeMode="contain"
          testID={`picture-${picture}`}
        />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Svg icon={ParkOrderIcon.Svg.park} size={20} color="#5FA262" />
            <Text style={styles.name} numberOfLines={1}>
              {' ' + shownText(item.parkname)}
            </Text>
          </View>
          <View style={styles.line}>
            <Svg icon={ParkOrderIcon.Svg.time} size={10} color="#717273" />
            <Text style={styles.small}>{'    ' + parkTime(item.timecreated, 'YYYY-MM-DD')}</Text>
          </View>
          <View style={styles.line}>
            <Svg icon={ParkOrderIcon.Svg.color1} size={10} color="#49a21a" />
            <Text style={styles.small}>{'    开始时间 ' + parkTime(item.starttime, 'HH:mm')}</Text>
          </View>
          <View style={styles.line}>
            <Svg icon={ParkOrderIcon.Svg.color2} size={10} color="#ff6234" />
            <Text style={styles.small}>{'    结束时间 ' + parkTime(item.endtime, 'HH:mm')}</Text>
          </View>
        </View>
        <View style={styles.state}>
          {state ? (
            <Text style={[styles.stateText, { color: STATE_COLOURS[state] }]} testID="park-order-state">
              {state}
            </Text>
          ) : null}
        </View>
      </>
    );
  };

  render() {
    return (
      <OrderRowList<ParkOrder>
        call={getParkOrderList}
        rowHeight={ListItemHeight}
        rowTestID="park-order-row"
        renderContent={this._itemComponent}
        onRowPress={this._onItemPress}
      />
    );
  }
}

/**
 * The picture is positioned absolutely, so it takes no room from the texts or the state;
 * flexShrink lets a long park name be cut to its line.
 */
const styles = StyleSheet.create({
  texts: { flex: 3, justifyContent: 'space-around', height: ListItemHeight - 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 17, color: '#333', flexShrink: 1 },
  small: { fontSize: 12, color: '#666' },
  state: { flex: 1, alignItems: 'center' },
  stateText: { fontSize: 14 },
  picture: { position: 'absolute', right: 10, bottom: 8, width: 80, height: 40 },
});
