// The trip list: the resident's rides six to a page, in the operator's order, the next page asked
// for as the end comes into view; an unpaid ride can be paid from its row.
import { Component, memo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import type { AppNavigation, ScreenProps } from '@/pages/shell/navigation';
import { showToast } from '@/platform/toast';
import { loadLoginState, post, type PageReply } from '@/services/rpc';
import { ItemComponent, type TripRecord } from './TripItem';
import { FAILED } from './unlock';

export const TRIP_PATH = 'findByBikeordermain';
export const TRIP_PAGE_SIZE = 6;
const EDGE_BAND = 30;
const GAP_BAND = 10;
const ROW_HEIGHT = 120;
/** The next page is asked for once the end is this close, in visible heights. */
const END_THRESHOLD = 0.01;

const Row = memo(function Row({ item, navigation }: { item: TripRecord; navigation: AppNavigation }) {
  return (
    <View style={styles.row}>
      <ItemComponent item={item} navigation={navigation} />
    </View>
  );
});

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

interface ListState {
  shown: TripRecord[];
  loading: boolean;
}

/** The paged list of rides: page 1 when shown, rows appended, paging stops at the last page or a failure. */
export class TripList extends Component<{ navigation: AppNavigation }, ListState> {
  state: ListState = { shown: [], loading: true };
  private received: TripRecord[] = [];
  private page: unknown = 1;
  // Ahead of React's batched state, so an end signal right after another starts no second request.
  private loading = true;
  private more = true;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.fetchPage(1);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private set(next: Partial<ListState> & { more?: boolean }) {
    const { more, ...state } = next;
    if (state.loading !== undefined) this.loading = state.loading;
    if (more !== undefined) this.more = more;
    this.setState(state as ListState);
  }

  private async fetchPage(page: number) {
    const login = await loadLoginState().catch(() => ({ success: false as const }));
    // Nobody logged in: nothing is asked, and the indicator stays.
    if (!login.success || !this.mounted) return;
    let reply: PageReply<TripRecord>;
    try {
      reply = await post<PageReply<TripRecord>>(TRIP_PATH, {
        rows: TRIP_PAGE_SIZE,
        page,
        userid: login.result.user.base.userId,
      });
    } catch {
      return this.fail();
    }
    if (!this.mounted) return;
    if (!isRecord(reply)) return this.fail();
    const more = reply.page !== reply.total;
    if (reply.total === 0) return this.set({ shown: [], loading: false, more });
    if (!Array.isArray(reply.rows)) return this.fail();
    this.received = this.received.concat(reply.rows);
    this.page = reply.page;
    this.set({ shown: this.received, loading: false, more });
  }

  private fail() {
    if (!this.mounted) return;
    this.page = 1;
    this.set({ shown: [], loading: false, more: false });
    showToast(FAILED);
  }

  _onEndReached = () => {
    if (this.loading || !this.more) return;
    this.set({ loading: true });
    void this.fetchPage(Number(this.page) + 1);
  };

  private renderItem = ({ item }: { item: TripRecord }) => <Row item={item} navigation={this.props.navigation} />;

  private getItemLayout = (_data: ArrayLike<TripRecord> | null | undefined, index: number) => ({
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
        data={this.state.shown}
        extraData={this.state.loading}
        renderItem={this.renderItem}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={this.getItemLayout}
        ListHeaderComponent={<View style={styles.edge} />}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={this.renderFooter}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
      />
    );
  }
}

function Gap() {
  return <View style={styles.gap} />;
}

export class Trip extends Component<ScreenProps<'Trip'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'Trip'>) => Header(navigation, '我的行程');

  render() {
    return (
      <View style={styles.page} testID="trip-page">
        <TripList navigation={this.props.navigation} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  list: { flex: 1 },
  edge: { height: EDGE_BAND },
  gap: { height: GAP_BAND },
  row: { height: ROW_HEIGHT },
  indicator: { height: 80 },
});
