// Rows of the money logs (wallet and deposit) and of the red packets, 120 high; they take no touches.
import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  asText,
  channelName,
  isZero,
  logTime,
  money,
  packetDay,
  stateText,
  type MoneyLogRecord,
  type RedPacketRecord,
} from './moneyLog';

/**
 * The layout shared by both logs. The caller passes the kind because a wallet record and a deposit
 * record tell a payment from a refund by different fields.
 */
function MoneyLogRow({ item, kind }: { item: MoneyLogRecord; kind: string }) {
  // An empty channel or state leaves its line out altogether, and the remaining lines stay centred
  // in the column.
  const channel = channelName(item);
  const state = stateText(item.state);
  return (
    <View style={styles.row} testID="money-log-row">
      <View style={styles.wide}>
        <Text style={styles.line}>{logTime(item.createtime)}</Text>
        {channel ? <Text style={styles.line}>{channel}</Text> : null}
        {state ? <Text style={styles.line}>{state}</Text> : null}
      </View>
      <View style={styles.narrow}>
        <Text style={styles.kind}>{kind}</Text>
      </View>
      <View style={styles.narrow}>
        <Text style={styles.amount}>{'￥' + money(item.amount)}</Text>
        <Text style={styles.fee}>{'手续费￥' + money(item.commission)}</Text>
      </View>
    </View>
  );
}

/**
 * Being pure, a row is drawn again only when it gets another item object; a record changed in
 * place would keep its old text.
 */
export class WalletLogRow extends PureComponent<{ item: MoneyLogRecord }> {
  render() {
    const { item } = this.props;
    // Only a zero chargetype reads as a refund; whatever isZero does not accept, a missing value
    // included if it says so, reads as a top-up.
    return <MoneyLogRow item={item} kind={isZero(item.chargetype) ? '退款' : '充值'} />;
  }
}

export class DepositLogRow extends PureComponent<{ item: MoneyLogRecord }> {
  render() {
    const { item } = this.props;
    // The same rule on deposittype: zero is a deposit returned, anything else a deposit paid.
    return <MoneyLogRow item={item} kind={isZero(item.deposittype) ? '退押金' : '充押金'} />;
  }
}

/**
 * The amount goes through asText and not through money(), so it is not given the format of the log
 * rows.
 */
export class RedPacketRow extends PureComponent<{ item: RedPacketRecord }> {
  render() {
    const { item } = this.props;
    return (
      <View style={styles.row} testID="red-packet-row">
        <View style={[styles.wide, styles.packetLeft]}>
          <Text style={styles.packetName}>{asText(item.connpundname)}</Text>
          <Text style={styles.line}>{'开始时间 ' + packetDay(item.starttime)}</Text>
          <Text style={styles.line}>{'结束时间 ' + packetDay(item.endtime)}</Text>
        </View>
        <View style={styles.narrow}>
          <Text style={styles.packetAmount}>{'￥' + asText(item.amount)}</Text>
          <Text style={styles.line}>{isZero(item.isactive) ? '未使用' : '已使用'}</Text>
        </View>
      </View>
    );
  }
}

/**
 * The flex shares split a log row 2:1:1, so its wide column takes half, and a packet row 2:1, so
 * there it takes two thirds. The fixed height holds the tallest column: a packet's lines need 26 +
 * 22 + 22 = 70 of the 120.
 */
const styles = StyleSheet.create({
  row: {
    height: 120,
    flexDirection: 'row',
    marginHorizontal: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  wide: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  narrow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 13, color: '#555', lineHeight: 22 },
  kind: { fontSize: 15, color: '#333' },
  amount: { fontSize: 16, color: '#b34700' },
  fee: { marginTop: 6, fontSize: 11, color: '#666' },
  packetLeft: { alignItems: 'flex-start', paddingLeft: 20 },
  packetName: { fontSize: 15, color: '#333', lineHeight: 26 },
  packetAmount: { fontSize: 26, color: '#b34700', marginBottom: 6 },
});
