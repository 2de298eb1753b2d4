// The shared list of a paged operator path: page 1 when created, the next page as the end of the
// list comes near, each page's rows appended, until the operator says the last page has come.
import { Component, memo, type ComponentType } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Lifetime } from '@/base/lifetime';
import { pagedQuery } from '@/services/pageReply';
import { loadLoginState, type PageReply } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';

export const PAGE_SIZE = 6;
const EDGE_BAND = 30;
const GAP_BAND = 10;
const ROW_HEIGHT = 120;

export interface RecordListProps<R = any, P extends object = object> {
  fetchUrl: string;
  ItemComponent: ComponentType<{ item: R } & P>;
  /** Handed to every row beside its record (keep the object stable: rows redraw when it changes). */
  itemProps?: P;
  /** How near the end, in visible heights, the next page is asked for. */
  endThreshold?: number;
}

interface State<R> {
  shown: R[];
  loading: boolean;
  more: boolean;
}

// Drawn again only when its record is replaced by another one.
const Row = memo(function Row(props: { item: unknown; ItemComponent: ComponentType<any>; itemProps?: object }) {
  const { ItemComponent, item, itemProps } = props;
  return (
    <View style={styles.row}>
      <ItemComponent {...itemProps} item={item} />
    </View>
  );
});

export class RecordList<R = any, P extends object = object> extends Component<RecordListProps<R, P>, State<R>> {
  state: State<R> = { shown: [], loading: true, more: true };
  private received: R[] = [];
  /** The `page` of the last reply that held rows. */
  private page: unknown = 1;
  // Ahead of React's batched state, so a signal right after another starts no second request.
  private loading = true;
  private more = true;
  private life = new Lifetime();

  componentDidMount() {
    this.life.open();
    void this.fetchPage(1);
  }

  componentWillUnmount() {
    this.life.close();
  }

  private set(next: Partial<State<R>>) {
    if (next.loading !== undefined) this.loading = next.loading;
    if (next.more !== undefined) this.more = next.more;
    this.setState(next as State<R>);
  }

  private async fetchPage(page: number) {
    const ticket = this.life.ticket();
    const login = await loadLoginState();
    // Nobody logged in: nothing is asked, and the indicator stays.
    if (!login.success || !ticket.live) return;
    const body = { rows: PAGE_SIZE, page, userid: login.result.user.base.userId };
    // No overlay: the footer's indicator shows while the first page loads. A refusal in the
    // envelope, or anything else without rows, is no page and fails like a failed call.
    const result = await screenCall({ life: this.life }, pagedQuery(this.props.fetchUrl), body, { caption: null });
    if (result.kind === 'closed') return;
    if (result.kind !== 'accepted') return this.fail();
    const reply = result.reply as PageReply<R>;
    // As sent: a page and a total of different types count as different.
    const more = reply.page !== reply.total;
    if (reply.total === 0) {
      this.set({ shown: [], loading: false, more });
      return;
    }
    this.received = this.received.concat(reply.rows);
    this.page = reply.page;
    this.set({ shown: this.received, loading: false, more });
  }

  private fail() {
    this.page = 1;
    this.set({ shown: [], loading: false, more: false });
  }

  _onEndReached = () => {
    if (this.loading || !this.more) return;
    this.set({ loading: true });
    // The page after the last one received, not after the one asked for.
    void this.fetchPage(Number(this.page) + 1);
  };

  private renderItem = ({ item }: { item: R }) => (
    <Row item={item} ItemComponent={this.props.ItemComponent} itemProps={this.props.itemProps} />
  );

  private getItemLayout = (_data: ArrayLike<R> | null | undefined, index: number) => ({
    length: ROW_HEIGHT,
    offset: EDGE_BAND + (ROW_HEIGHT + GAP_BAND) * index,
    index,
  });

  private renderFooter = () =>
    this.state.loading && this.state.shown.length === 0 ? (
      <ActivityIndicator testID="record-list-loading" size="large" style={styles.indicator} />
    ) : (
      <View style={styles.edge} />
    );

  render() {
    return (
      <FlatList
        style={styles.list}
        // Reachable by the keyboard, which can then scroll it.
        focusable
        data={this.state.shown}
        extraData={this.state.loading}
        renderItem={this.renderItem}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={this.getItemLayout}
        ListHeaderComponent={<View style={styles.edge} />}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={this.renderFooter}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={this.props.endThreshold ?? 0.1}
      />
    );
  }
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  edge: { height: EDGE_BAND },
  gap: { height: GAP_BAND },
  row: { height: ROW_HEIGHT },
  indicator: { height: 80 },
});
