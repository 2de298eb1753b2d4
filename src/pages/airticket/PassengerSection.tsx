// The passengers of a booking, and the chooser over the resident's frequent travellers: mark,
// delete at the operator, or add one on the add-traveller screen.
import { Component } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { TicketBook as TicketBookAsset } from '@/pages/assets';
import { Alert } from '@/platform/dialog';
import { BottomPanel } from '@/platform/overlay';
import { idGroups, phoneGroups } from './booking';
import type { FrequentTraveler } from '@/services/airticket/records';

const icons = TicketBookAsset.svg;

export interface PassengerSectionProps {
  /** Opens the add-traveller screen. */
  onAddPassenger: () => void;
  /**
   * Belongs to the owner, marks included: a traveller is marked when its select field is true.
   * This component never changes the entries in place but hands back a new list.
   */
  frequentPassengerArr: readonly FrequentTraveler[];
  setFrequentPassengerArr: (list: FrequentTraveler[]) => void;
  /**
   * Receives only the id; the chooser shows the traveller until the owner passes a list without
   * it.
   */
  deleteFrequentTravelers: (id: FrequentTraveler['id']) => void;
  /**
   * Receives the complete list of passengers after each confirmation or removal, and an empty list
   * once the last one is removed.
   */
  setSelectPassenger: (list: FrequentTraveler[]) => void;
}

interface State {
  modalVisible: boolean;
  /**
   * The confirmed passengers, apart from the marks in the chooser. Each change here is also
   * reported through setSelectPassenger; leaving that out would let the booking and the screen
   * disagree.
   */
  selectPassengerArr: FrequentTraveler[];
}

/**
 * Shared by the booking's rows and the chooser's rows. Without a phone number only the name is
 * shown, with no trailing blank.
 */
function Person({ person }: { person: FrequentTraveler }) {
  return (
    <View style={styles.person}>
      <Text style={styles.name}>{person.phoneno ? `${person.name} ${phoneGroups(person.phoneno)}` : person.name}</Text>
      <Text style={styles.card}>{idGroups(person.cardno)}</Text>
    </View>
  );
}

/**
 * Works with two lists: the owner's frequent travellers, where marks are set, and the passengers
 * kept in state. Marks reach the booking only through _onModalConfirm, so closing the chooser
 * leaves the passengers as they were.
 */
export class PassengerSection extends Component<PassengerSectionProps, State> {
  state: State = { modalVisible: false, selectPassengerArr: [] };

  _onAddPress = () => this.setState({ modalVisible: true });

  /** Marks stay as they are for the next opening. */
  _onModalClose = () => this.setState({ modalVisible: false });

  /**
   * Replaces the passengers, it does not add to them: with A and B chosen before and only C marked
   * now, the booking ends up with C alone.
   */
  _onModalConfirm = () => {
    const { frequentPassengerArr, setFrequentPassengerArr, setSelectPassenger } = this.props;
    const marked = frequentPassengerArr.filter((p) => p.select === true);
    // With nothing marked, the chooser stays open and the former passengers are kept.
    if (marked.length === 0) return;
    // Copies the entries, so the booking's passengers are objects of their own, separate from the
    // frequent-traveller list.
    const passengers = marked.map((p) => ({ ...p }));
    this.setState({ selectPassengerArr: passengers, modalVisible: false });
    setSelectPassenger(passengers);
    // Clears the marks after they have been taken over, so the next opening starts with none.
    setFrequentPassengerArr(frequentPassengerArr.map((p) => ({ ...p, select: false })));
  };

  /**
   * Closes the chooser before leaving, since modalVisible would otherwise still be true when the
   * resident comes back. Marks already set are not touched.
   */
  _onCreatePassenger = () => {
    this.setState({ modalVisible: false });
    this.props.onAddPassenger();
  };

  /**
   * Asks the owner at once, without a question first, and leaves the passengers already chosen for
   * this booking alone.
   */
  _onDeletePress = (id: FrequentTraveler['id']) => this.props.deleteFrequentTravelers(id);

  /**
   * Flips the mark at one position and reuses the other entries as they are. A missing mark counts
   * as off: undefined becomes true on the first tap and false on the second. Going by position
   * keeps two entries with the same id apart.
   */
  _onSelectPassenger = (index: number) => {
    const list = this.props.frequentPassengerArr.map((p, i) => (i === index ? { ...p, select: p.select !== true } : p));
    this.props.setFrequentPassengerArr(list);
  };

  /**
   * Nothing is removed until the resident confirms; the position is fixed when the question opens.
   */
  _onDeleteSelectPassengerAlert = (index: number) => {
    Alert.alert('提示', '删除该乘机人？', [
      { text: '取消' },
      { text: '确认', onPress: () => this._onDeleteSelectPassenger(index) },
    ]);
  };

  /**
   * Removes by position: from A, B, C, index 1 leaves A, C. The same new array goes to the state
   * and to the owner, and the frequent traveller behind it is not deleted.
   */
  _onDeleteSelectPassenger = (index: number) => {
    const selectPassengerArr = this.state.selectPassengerArr.filter((_p, i) => i !== index);
    this.setState({ selectPassengerArr });
    this.props.setSelectPassenger(selectPassengerArr);
  };

  /**
   * The count in the title comes from the confirmed passengers, not the marks, so it does not move
   * while the chooser is being used. Row keys join id and position, which keeps them distinct if
   * an id occurs twice. The panel takes 40 percent of the window height, 320 of 800 for instance,
   * and the travellers scroll below its fixed head.
   */
  render() {
    const { frequentPassengerArr } = this.props;
    const { modalVisible, selectPassengerArr } = this.state;
    const count = selectPassengerArr.length;
    return (
      <View style={styles.section} testID="passengers">
        <View style={styles.head}>
          <Text style={styles.title}>{count > 0 ? `乘机人（共${count}人）` : '乘机人'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择乘机人"
            style={styles.icon}
            onPress={this._onAddPress}
          >
            <Svg icon={icons.add} size={icons.size} color={TicketBookAsset.bgc} />
          </Pressable>
        </View>
        {selectPassengerArr.map((p, i) => (
          <View style={styles.row} key={`${String(p.id)}-${i}`} testID="passenger-row">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`删除${p.name}`}
              style={styles.icon}
              onPress={() => this._onDeleteSelectPassengerAlert(i)}
            >
              <Svg icon={icons.close} size={icons.size} color={icons.color} />
            </Pressable>
            <Person person={p} />
          </View>
        ))}
        <BottomPanel
          visible={modalVisible}
          height={Dimensions.get('window').height * 0.4}
          onOutsidePress={this._onModalClose}
          testID="passenger-chooser"
        >
          <View style={styles.chooserHead}>
            <Pressable accessibilityRole="button" style={styles.headButton} onPress={this._onModalClose}>
              <Text style={styles.headButtonText}>关闭</Text>
            </Pressable>
            <Text style={styles.chooserTitle}>选择乘机人</Text>
            <Pressable accessibilityRole="button" style={styles.headButton} onPress={this._onModalConfirm}>
              <Text style={styles.headButtonText}>确定</Text>
            </Pressable>
          </View>
          <ScrollView>
            <Pressable accessibilityRole="button" style={styles.create} onPress={this._onCreatePassenger}>
              <Text style={styles.createText}>+ 新建乘机人</Text>
            </Pressable>
            {frequentPassengerArr.map((p, i) => (
              <View style={styles.row} key={`${String(p.id)}-${i}`} testID="traveller-row">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`删除常旅客${p.name}`}
                  style={styles.icon}
                  onPress={() => this._onDeletePress(p.id)}
                >
                  <Svg icon={icons.close} size={icons.size} color={icons.color} />
                </Pressable>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: p.select === true }}
                  accessibilityLabel={p.name}
                  style={styles.choice}
                  onPress={() => this._onSelectPassenger(i)}
                >
                  <Person person={p} />
                  {p.select === true ? <Svg icon={icons.hook} size={icons.size} color={TicketBookAsset.bgc} /> : null}
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </BottomPanel>
      </View>
    );
  }
}

/**
 * Rows have a minimum height, not a fixed one, so the two lines of a person can grow with larger
 * text. The person takes the width left over, which pushes the hook of a marked traveller to the
 * right edge.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', marginBottom: 10 },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 15 },
  title: { fontSize: 15, color: '#333' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  person: { flex: 1 },
  name: { fontSize: 14, color: '#333' },
  card: { fontSize: 12, color: '#767676', marginTop: 2 },
  chooserHead: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headButton: { width: 64, height: 44, alignItems: 'center', justifyContent: 'center' },
  headButtonText: { fontSize: 15, color: '#3a8d5d' },
  chooserTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333' },
  create: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  createText: { fontSize: 15, color: '#3a8d5d' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
});
