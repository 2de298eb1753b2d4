// The home page: the title, the ring of service tiles and the slogan. It checks the app's
// version each time a new tab screen opens it.
import { Component, createRef } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { contrastVersion, NoticeBox, NoticeForms } from '@/components/notice';
import { NewIndexAssets2, Readable } from '@/pages/assets';
import type { AppNavigation } from '@/components/navigation/navigation';
import type { AccountStepRoute, BankStepParams } from '@/components/navigation/routes';
import { onRing, Tile } from './Tile';
import { airTicketTile, Tiles, type TileRoute } from './tiles';

interface Props {
  navigation: AppNavigation;
}

/**
 * These names index NewIndexAssets2 and also serve as React keys, so each may stand only once in
 * TILES. Where a tile has no route, its name also ends its testID, as in tile-wyc.
 */
type TileName = 'jp' | 'wyc' | 'tcc' | 'dj' | 'zxc';

// Top to bottom; the angle places the tile on the ring around the background (0 right, 90 down).
const TILES: { picture: TileName; label: string; route?: TileRoute; deg: number }[] = [
  { picture: 'jp', label: '机票', route: 'PlaneTicket', deg: -58 },
  { picture: 'wyc', label: '网约车', deg: -165 },
  { picture: 'tcc', label: '停车场', route: 'ParkIndex', deg: 148 },
  { picture: 'dj', label: '代驾', deg: 32 },
  { picture: 'zxc', label: '自行车', route: 'Qr', deg: 90 },
];

/**
 * A press on a tile goes through _myOnNavigate to the Tiles object, which reaches back into this
 * page through the getters it was given: the loading overlay, the navigation and the page itself,
 * whose showDefault passes a notice on to the NoticeBox.
 */
export class NewIndex2 extends Component<Props> {
  private loading = createRef<Loading>();
  private notice = createRef<NoticeBox>();
  /**
   * Tiles gets getters, not values, because this initializer runs during construction, when both
   * refs are still null. Each getter reads the current ref or prop at the moment it is called.
   * PlaneTicket is given its own handler in place of the common one.
   */
  private tiles = new Tiles({
    overlay: () => this.loading.current,
    navigation: () => this.props.navigation,
    notice: () => this,
    special: { PlaneTicket: airTicketTile },
  });

  componentDidMount() {
    // Refs are attached before componentDidMount runs, so the notice box is already there when the
    // check asks for it. The promise is deliberately not awaited.
    void this._contrastiveersion();
  }

  componentWillUnmount() {
    this.tiles.dispose();
  }

  /** On this page a current version needs no follow-up. */
  _contrastiveersion = () => contrastVersion(() => this.notice.current);

  /**
   * Does nothing while the notice box is not mounted, so a late call after the page has gone is
   * dropped.
   */
  showDefault(text: string, route: AccountStepRoute, userid: BankStepParams['userid'], state?: string) {
    this.notice.current?.showDefault(text, route, userid, state);
  }

  /**
   * The tiles without a route, wyc and dj, arrive here with undefined, which is handed on for
   * Tiles to deal with.
   */
  _myOnNavigate = (name?: TileRoute) => this.tiles.press(name);

  render() {
    // The window is read afresh on each drawing, but nothing here subscribes to its changes, so a
    // resize shows only with the next render.
    const { width, height } = Dimensions.get('window');
    const area = height * 0.59;
    const size = height * 0.09;
    // The smaller bound wins, so the background fits both ways. A 400 by 800 window gives an area
    // of 472 and min(288, 292.64) = 288; at 1000 wide the area decides and it is 292.64.
    const bg = Math.min(width * 0.72, area * 0.62);
    // Tile centres lie slightly outside the background's edge, so the tiles straddle it. With the
    // 288 background and tiles of 72 the radius is 144 + 10.8 = 154.8, and the tile at 90 degrees
    // gets left 200 - 36 = 164 and top 236 + 154.8 - 36 = 354.8.
    const radius = bg / 2 + size * 0.15;
    const cx = width / 2;
    const cy = area / 2;
    return (
      <View style={styles.page} testID="home-page">
        <View style={[styles.title, { height: height * 0.2 }]}>
          <Image source={{ uri: NewIndexAssets2.ysz }} style={{ width, height: height * 0.12 }} resizeMode="contain" />
        </View>
        <View style={{ height: area }}>
          <Image
            source={{ uri: NewIndexAssets2.bg }}
            style={{ position: 'absolute', width: bg, height: bg, left: cx - bg / 2, top: cy - bg / 2 }}
          />
          {TILES.map((t) => (
            <Tile
              key={t.picture}
              picture={NewIndexAssets2[t.picture]}
              label={t.label}
              size={size}
              testID={`tile-${t.route ?? t.picture}`}
              {...onRing(cx, cy, radius, t.deg, size)}
              onPress={() => void this._myOnNavigate(t.route)}
            />
          ))}
        </View>
        <View style={[styles.foot, { height: height * 0.12 }]}>
          <Text style={styles.slogan}>绿 色 出 行・ 健 康 生 活</Text>
          <Text style={styles.hint}>扫一扫，点一点，便利出行</Text>
        </View>
        <Loading ref={this.loading} />
        <NoticeBox ref={this.notice} form={NoticeForms.home} navigation={this.props.navigation} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { justifyContent: 'flex-end' },
  foot: { alignItems: 'center', justifyContent: 'center' },
  slogan: { fontSize: 22, color: Readable.largeGreen, fontWeight: '700', marginBottom: 8 },
  hint: { fontSize: 14, color: Readable.hint },
});
