// The resident's air-ticket orders, eight to a page; a tapped order opens its detail.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { OrderRowList } from '@/components/list/OrderRowList';
import { Readable } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { groupPhone, orderStateName, orderTime, shownText } from './orderFormat';
import { getOrderList } from '@/services/airticket/calls';
import type { TicketOrder } from '@/services/airticket/records';

/**
 * Shared by the list, as its row height, and by the two columns of a row, which subtract 16 from
 * it; changing it moves both together.
 */
export const ListItemHeight = 90;

type Props = ScreenProps<'OrderList'>;

/**
 * Keeps no state of its own: fetching the orders is left to OrderRowList, which receives the call
 * itself, and this class supplies only the row content and the tap.
 */
export class OrderList extends Component<Props> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '机票订单列表');

  /**
   * Hands over the id alone, so the detail screen does not depend on the fields of the list's
   * record.
   */
  _onItemPress = (item: TicketOrder) => {
    navigateTo(this.props.navigation, 'PlaneOrderDetail', { orderId: item.id });
  };

  _stateName = (state: unknown) => orderStateName(state);

  /**
   * Being an arrow field, it keeps its this when passed to the list as a plain function, and it
   * stays the same function from one render to the next. The texts on the left are held to one
   * line because the row height is fixed. The no-break space keeps a phone number on the same line
   * as its label.
   */
  _itemComponent = (item: TicketOrder) => (
    <>
      <View style={styles.left}>
        <Text style={styles.number} numberOfLines={1}>
          {'订单号 ' + shownText(item.orderseno)}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {`联系人 ${shownText(item.lxrname)} 电话号码\u00a0${groupPhone(item.lxrphoneno)}`}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {`下单人 ${shownText(item.createusername)} 电话号码\u00a0${groupPhone(item.createuserno)}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.state} testID="air-order-state">
          {this._stateName(item.state)}
        </Text>
        <Text style={styles.price}>{'￥' + shownText(item.totalprice)}</Text>
        <Text style={styles.small}>{orderTime(item.createtime, 'YYYY-MM-DD')}</Text>
      </View>
    </>
  );

  render() {
    return (
      <OrderRowList<TicketOrder>
        call={getOrderList}
        rowHeight={ListItemHeight}
        rowTestID="air-order-row"
        renderContent={this._itemComponent}
        onRowPress={this._onItemPress}
      />
    );
  }
}

/**
 * Both columns are 90 - 16 = 74 high and spread their three texts over that height; the left one
 * takes three quarters of the width.
 */
const styles = StyleSheet.create({
  left: { flex: 3, justifyContent: 'space-around', height: ListItemHeight - 16 },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'space-around', height: ListItemHeight - 16 },
  number: { fontSize: 14, color: '#333' },
  small: { fontSize: 12, color: Readable.hint },
  state: { fontSize: 13, color: '#333' },
  price: { fontSize: 14, color: '#d32f2f' },
});
