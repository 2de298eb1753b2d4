// Lists of rows of one fixed height for screens that keep the records and the paging themselves.
// Rows are placed from the stated heights, never measured.
import { Component, memo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { PullRefresh } from '@/platform/pullrefresh';

export interface PageListProps<T = any> {
  data: T[];
  itemComponent: (item: T) => ReactNode;
  headerComponent: () => ReactNode;
  footerComponent: () => ReactNode;
  /** The height of what headerComponent draws. */
  header?: { height: number };
  separator_height: number;
  item_height: number;
  /** Each pull down of the list. */
  refresh: () => void;
  /** The end of the content came within a tenth of the visible height. */
  onEndReached: () => void;
}

interface RowListFrameProps extends PageListProps {
  ground: string;
  /** Whether pulls and the end of the list reach the owner. */
  signals: boolean;
}

const Row = memo(function Row(props: { item: unknown; height: number; draw: (item: any) => ReactNode }) {
  return <View style={{ height: props.height }}>{props.draw(props.item)}</View>;
});

/** The one list behind PageList and PageListNew. */
export class RowListFrame extends Component<RowListFrameProps> {
  private getItemLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => {
    const { header, item_height, separator_height } = this.props;
    return { length: item_height, offset: (header?.height ?? 0) + (item_height + separator_height) * index, index };
  };

  private renderItem = ({ item }: { item: unknown }) => (
    <Row item={item} height={this.props.item_height} draw={this.props.itemComponent} />
  );

  private renderSeparator = () => (
    <View testID="list-separator" style={[styles.separator, { height: this.props.separator_height }]} />
  );

  private renderHeader = () => {
    const { header, headerComponent } = this.props;
    // Held at the stated height, so the rows start where their layout says.
    return header ? <View style={{ height: header.height }}>{headerComponent()}</View> : headerComponent();
  };

  private renderFooter = () => this.props.footerComponent();

  private onEndReached = () => {
    if (this.props.signals) this.props.onEndReached();
  };

  private onRefresh = () => {
    if (this.props.signals) this.props.refresh();
  };

  render() {
    const { data, ground } = this.props;
    return (
      <PullRefresh onRefresh={this.onRefresh} style={{ backgroundColor: ground }}>
        <FlatList
          style={styles.list}
          data={data}
          // Owners may grow their list in place: a new length must still redraw.
          extraData={data.length}
          renderItem={this.renderItem}
          keyExtractor={(_item, index) => String(index)}
          getItemLayout={this.getItemLayout}
          ItemSeparatorComponent={this.renderSeparator}
          ListHeaderComponent={this.renderHeader}
          ListFooterComponent={this.renderFooter}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.1}
        />
      </PullRefresh>
    );
  }
}

export class PageList extends Component<PageListProps> {
  render() {
    return <RowListFrame {...this.props} ground="#F4F4F4" signals />;
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { alignSelf: 'stretch', backgroundColor: '#eee' },
});
