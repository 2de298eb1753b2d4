// The resident's records eight to a page, in rows of one fixed height: page 1 when shown, the
// next page when the end of the list is reached, for as long as every page came full. An empty
// or short page, a refusal or a failure ends paging for the life of the list; pulling the list
// down reloads nothing. The air-ticket orders and the parking records page this way.
import { LOGIN_FIRST } from '@/services/feedback';
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { PageList } from '@/components/PageList';
import { isEmpty } from '@/components/utils';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import type { Call } from '@/services/calls';
import { loadLoginState, type ServerReply } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';

export const FIXED_PAGE_SIZE = 8;
const HEADER_HEIGHT = 30;
const SEPARATOR_HEIGHT = 10;
const FOOTER_HEIGHT = 24;

/** What one page request is given: the stored user id, the page number from 1 and the page size. */
export interface PageQuery {
  userId: string | number;
  pageIndex: number;
  pageSize: number;
}

/** One page of records, a declared query: a reply whose `obj` is the page's list. */
export type PageCall<R> = Call<PageQuery, ServerReply<R[]>>;

export interface FixedRowListProps<R> {
  /** Fetches one page, e.g. a call of the facade such as `getParkOrderList`. */
  call: PageCall<R>;
  /** Draws the row of one record, exactly `rowHeight` high. Pass a stable function: rows redraw when it changes. */
  renderRow: (item: R) => ReactNode;
  rowHeight: number;
  pageSize?: number;
}

interface State<R> {
  data: R[];
  /** Until the first page has been answered: neither the list nor the empty note is drawn. */
  isLoading: boolean;
}

export class FixedRowList<R = unknown> extends Component<FixedRowListProps<R>, State<R>> {
  state: State<R> = { data: [], isLoading: true };
  // Paging is decided here, ahead of React's batched state, so a signal right after an answer
  // can never ask for the same page again.
  private pageIndex = 1;
  private hasMore = false;
  private answered = false;
  private outstanding = false;
  private frame: number | undefined;
  private overlay = createRef<Loading>();
  readonly life = new Lifetime();

  get loading() {
    return this.overlay.current;
  }

  componentDidMount() {
    this.life.open();
    void this._getPage(1);
  }

  componentWillUnmount() {
    this.life.close();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  private get pageSize() {
    return this.props.pageSize ?? FIXED_PAGE_SIZE;
  }

  /** The list's end came near: the next page, while the last one came full and none is on its way. */
  _onEndReached = (): void => {
    if (!this.answered || !this.hasMore || this.outstanding) return;
    void this._getPage(this.pageIndex + 1);
  };

  private _refresh = () => {};

  private async _getPage(pageIndex: number) {
    this.outstanding = true;
    const ticket = this.life.ticket();
    const login = await loadLoginState();
    if (!ticket.live) return;
    if (!login.success) {
      this.outstanding = false;
      showToast(LOGIN_FIRST);
      return;
    }
    const { userId } = login.result.user.base;
    if (userId === undefined || isEmpty(userId)) {
      this.outstanding = false;
      return;
    }
    const query = { userId, pageIndex, pageSize: this.pageSize };
    const result = await screenCall(this, this.props.call, query, { caption: '加载中...' });
    if (result.kind === 'closed') return;
    if (result.kind !== 'accepted') return this.end();
    const rows = result.reply.obj as R[];
    if (rows.length === 0) return this.end();
    // Drawn once what the screen is doing (its opening, say) has had its frame.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.pageIndex = pageIndex;
      this.hasMore = rows.length >= this.pageSize;
      this.answered = true;
      this.outstanding = false;
      this.setState(({ data }) => ({ data: data.concat(rows), isLoading: false }));
    });
  }

  private end() {
    this.hasMore = false;
    this.answered = true;
    this.outstanding = false;
    this.setState({ isLoading: false });
  }

  private header = () => null;

  private footer = () => <View style={styles.footer} />;

  private renderBody() {
    const { data, isLoading } = this.state;
    if (isLoading) return null;
    if (data.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>没有数据</Text>
        </View>
      );
    }
    return (
      <PageList
        data={data}
        headerComponent={this.header}
        footerComponent={this.footer}
        itemComponent={this.props.renderRow}
        header={{ height: HEADER_HEIGHT }}
        separator_height={SEPARATOR_HEIGHT}
        item_height={this.props.rowHeight}
        refresh={this._refresh}
        onEndReached={this._onEndReached}
      />
    );
  }

  render() {
    return (
      <View style={styles.fill}>
        {this.renderBody()}
        <Loading ref={this.overlay} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: FOOTER_HEIGHT, width: Dimensions.get('window').width },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyText: { fontSize: 15, color: '#666' },
});
