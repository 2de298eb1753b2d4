// The operator's notices, six to a page, further pages loaded as the list nears its end. The
// paging follows the shared record list, but the notices carry no user id in their request.
import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import { Component, PureComponent } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header } from '@/components/Header';
import { NotifyListAsset } from '@/pages/assets';
import { navigateTo, type AppNavigation, type ScreenProps } from '@/components/navigation/navigation';
import { Lifetime } from '@/base/lifetime';
import { getNoticeList, type Notice } from '@/services/account';
import { loadLoginState, type PageReply } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';

export type { Notice };

export const ROWS = 6;
export const ROW_HEIGHT = 120;
const SEPARATOR = 10;
const BAND = 30;

/** The publication day; nothing for a time that is missing or unreadable (never "today"). */
export function noticeDate(timecreate: unknown): string {
  if (typeof timecreate !== 'string' && typeof timecreate !== 'number') return '';
  const day = dayjs(timecreate);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/** A member of the operator's record as text: anything else shows nothing rather than breaking the row. */
export function noticeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const asNotice = (row: unknown): Notice => (typeof row === 'object' && row !== null ? row : {});

/** The pages received so far and what the list shows of them. */
export class NoticePages {
  received: Notice[] = [];
  shown: Notice[] = [];
  /** The `page` of the last reply that held rows. */
  page = 1;
  /** On from the start until the first answer, and while a further page is on its way. */
  loading = true;
  more = true;
  readonly life = new Lifetime();

  constructor() {
    makeAutoObservable(this, { life: false, close: false });
  }

  /** The list's screen closed: replies still on their way change nothing and show nothing. */
  close(): void {
    this.life.close();
  }

  async fetch(pageNo: number): Promise<void> {
    const ticket = this.life.ticket();
    // Nobody logged in: nothing is asked for and the spinner stays.
    const login = await loadLoginState();
    if (!login.success || !ticket.live) return;
    // No overlay: the footer's spinner shows while the first page loads.
    const result = await screenCall(
      { life: this.life },
      getNoticeList,
      { rows: ROWS, page: pageNo },
      { caption: null },
    );
    if (result.kind === 'closed') return;
    if (result.kind === 'accepted') this.take(result.reply);
    else this.fail();
  }

  private take(reply: PageReply<Notice>): void {
    this.more = reply.page !== reply.total;
    if (reply.total !== 0) {
      this.received = [...this.received, ...reply.rows.map(asNotice)];
      this.shown = this.received;
      this.page = reply.page;
    } else {
      this.shown = [];
    }
    this.loading = false;
  }

  private fail(): void {
    this.shown = [];
    this.more = false;
    this.loading = false;
    this.page = 1;
  }

  /** The list has come near its end: the page after the last one received, one request at a time. */
  next = (): void => {
    if (this.loading || !this.more) return;
    this.loading = true;
    void this.fetch(Number(this.page) + 1);
  };
}

class ItemComponent extends PureComponent<{ item: Notice; navigation: AppNavigation }> {
  _onOpen = () => navigateTo(this.props.navigation, 'NotifyDetail', { item: this.props.item });

  render() {
    const { item } = this.props;
    return (
      <TouchableOpacity style={styles.row} onPress={this._onOpen} testID="notice-row">
        <Text style={styles.title} numberOfLines={2}>
          {noticeText(item.title)}
        </Text>
        <Text style={styles.date}>{'发布时间 ' + noticeDate(item.timecreate)}</Text>
      </TouchableOpacity>
    );
  }
}

const Separator = () => <View style={{ height: SEPARATOR }} />;
const Band = () => <View style={{ height: BAND }} />;

const layout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: BAND + (ROW_HEIGHT + SEPARATOR) * index,
  index,
});

class NotifyPage extends Component<ScreenProps<'Notify'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'Notify'>) => Header(navigation, '通知公告');

  pages = new NoticePages();

  componentDidMount() {
    void this.pages.fetch(1);
  }

  componentWillUnmount() {
    this.pages.close();
  }

  render() {
    const { pages } = this;
    const { navigation } = this.props;
    const waiting = pages.loading && pages.shown.length === 0;
    return (
      <View style={styles.page}>
        <FlatList
          data={pages.shown.slice()}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <ItemComponent item={item} navigation={navigation} />}
          getItemLayout={layout}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={Band}
          ListFooterComponent={
            waiting ? <ActivityIndicator style={styles.spinner} size="large" color="#79bf97" /> : <Band />
          }
          onEndReached={pages.next}
          onEndReachedThreshold={0.1}
          testID="notice-list"
        />
      </View>
    );
  }
}

export const Notify = observer(NotifyPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NotifyListAsset.BGC },
  row: {
    height: ROW_HEIGHT,
    marginHorizontal: 10,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 4,
  },
  title: { color: '#666', fontSize: 16, lineHeight: 24 },
  date: { marginTop: 12, color: '#999', fontSize: 12 },
  spinner: { height: 80 },
});
