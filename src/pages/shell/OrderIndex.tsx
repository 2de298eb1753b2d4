// The orders page: the operator's banners for this page and the tiles of the resident's records.
import { Component, createRef } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { staticUrl } from '@/config';
import { NewOrderIndex } from '@/pages/assets';
import { Carousel } from '@/platform/carousel';
import { Lifetime } from '@/base/lifetime';
import { AdvertisementList, loadPictureList } from '@/services/pictures';
import type { AppNavigation } from '@/components/navigation/navigation';
import { onRing, Tile } from './Tile';
import { Tiles, type TileRoute } from './tiles';

interface Props {
  navigation: AppNavigation;
}

interface State {
  guideArr: string[];
}

/**
 * Relative paths, in the order the carousel receives them; staticUrl turns them into addresses
 * when the page is constructed.
 */
export const DEFAULT_ORDER_BANNERS = [
  'advertisementpic/order01.png',
  'advertisementpic/order02.png',
  'advertisementpic/order03.png',
];

type TileName = 'zxc' | 'tcc' | 'jp' | 'dj' | 'wyc';

/**
 * A fixed size, unlike the home page's background; only the tiles around it grow with the window's
 * height.
 */
const BG = 160;

/**
 * Angles are read by onRing in degrees, 0 at the right and growing clockwise, so -90 is the top
 * and the five tiles run around the whole ring. A tile without a route still draws and can be
 * pressed.
 */
const TILES: { picture: TileName; label: string; route?: TileRoute; deg: number }[] = [
  { picture: 'zxc', label: '自行车订单', route: 'Trip', deg: -90 },
  { picture: 'tcc', label: '停车记录', route: 'ParkOrderList', deg: -155 },
  { picture: 'jp', label: '机票订单', route: 'OrderList', deg: -25 },
  { picture: 'dj', label: '代驾', deg: 145 },
  { picture: 'wyc', label: '网约车', deg: 35 },
];

/**
 * The page draws at once with the default banners and swaps them when the operator's list arrives.
 * Two things end with the page: the Lifetime, which guards the late setState, and the Tiles
 * object, which handles the presses.
 */
export class OrderIndex extends Component<Props, State> {
  /**
   * Array.map also passes the index and the array to staticUrl, so an optional second parameter
   * added there would receive the index.
   */
  state: State = { guideArr: DEFAULT_ORDER_BANNERS.map(staticUrl) };
  private life = new Lifetime();
  private loading = createRef<Loading>();
  /**
   * Getters again, since the overlay's ref is still null when this field is set up.
   */
  private tiles = new Tiles({ overlay: () => this.loading.current, navigation: () => this.props.navigation });

  componentDidMount() {
    // Must come before _getPicUrl, which takes its ticket synchronously as soon as it is called.
    this.life.open();
    void this._getPicUrl();
  }

  componentWillUnmount() {
    // From here on a banner request still under way finds its ticket no longer live and leaves the
    // state alone.
    this.life.close();
    this.tiles.dispose();
  }

  _getPicUrl = async () => {
    // Taken before the await, so that it stands for the mount that asked and not for whatever
    // holds when the answer comes.
    const ticket = this.life.ticket();
    // Without the operator's banners the default ones stay, silently.
    const guideArr = await loadPictureList(AdvertisementList, { type: 2 });
    if (guideArr && ticket.live) this.setState({ guideArr });
  };

  _myOnNavigate = (name?: TileRoute) => this.tiles.press(name);

  render() {
    const { width, height } = Dimensions.get('window');
    const size = height * 0.09;
    // The box has room for a whole tile above and below the background, plus 24 to spare. For a
    // height of 800, size is 72 and ring is 160 + 144 + 24 = 328.
    const ring = BG + size * 2 + 24;
    // Tile centres sit 0.3 of a tile outside the background's edge. With size 72 the radius is
    // 101.6, so a tile reaches at most 101.6 + 36 = 137.6 above or below the centre, within the
    // 164 available. The top tile starts at 164 - 101.6 - 36 = 26.4.
    const radius = BG / 2 + size * 0.3;
    const cx = width / 2;
    const cy = ring / 2;
    return (
      <View style={styles.page} testID="order-page">
        <Carousel pictures={this.state.guideArr} height={height * 0.22} testID="order-banner" />
        <View style={styles.area}>
          <Image
            source={{ uri: NewOrderIndex.footbanner }}
            style={[styles.foot, { width, height: height * 0.2 }]}
            resizeMode="stretch"
          />
          <View style={{ width, height: ring }}>
            <Image
              source={{ uri: NewOrderIndex.bg }}
              style={{ position: 'absolute', width: BG, height: BG, left: cx - BG / 2, top: cy - BG / 2 }}
            />
            {TILES.map((t) => (
              <Tile
                key={t.picture}
                picture={NewOrderIndex[t.picture]}
                label={t.label}
                size={size}
                testID={t.route ? `tile-${t.route}` : `tile-order-${t.picture}`}
                {...onRing(cx, cy, radius, t.deg, size)}
                onPress={() => void this._myOnNavigate(t.route)}
              />
            ))}
          </View>
        </View>
        <Loading ref={this.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { position: 'absolute', left: 0, bottom: 0 },
});
