// The list screen of the resident's orders, eight to a page in rows of one height on the grey
// page: each row a white button that opens the order. The air-ticket orders and the parking
// records list this way; what a row shows is theirs.
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { FixedRowList, type PageCall } from './FixedRowList';

export interface OrderRowListProps<R> {
  call: PageCall<R>;
  rowHeight: number;
  /** The test id of every row. */
  rowTestID: string;
  /** Draws what one row holds. Pass a stable function: rows redraw when their record changes only. */
  renderContent: (item: R) => ReactNode;
  onRowPress: (item: R) => void;
}

export class OrderRowList<R> extends Component<OrderRowListProps<R>> {
  private renderRow = (item: R) => {
    const { rowHeight, rowTestID, renderContent, onRowPress } = this.props;
    return (
      <TouchableOpacity
        style={[styles.row, { height: rowHeight }]}
        accessibilityRole="button"
        testID={rowTestID}
        onPress={() => onRowPress(item)}
      >
        {renderContent(item)}
      </TouchableOpacity>
    );
  };

  render() {
    const { call, rowHeight } = this.props;
    return (
      <View style={styles.page}>
        <FixedRowList<R> call={call} renderRow={this.renderRow} rowHeight={rowHeight} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
  },
});
