// The deposit choice shown on the bicycle page to a resident who has never paid a deposit: two
// ways to pay one, and a way to log in with another account instead.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { AuthIndex, Back } from '@/pages/assets';

export interface JoinChoice {
  name: string;
  desc: string;
  /** The deposit the top-up starts with; none for the change of account. */
  amount?: number;
}

export const JOIN_CHOICES: readonly JoinChoice[] = [
  { name: '成为固定用户', desc: '注册成为长期用户，充200作为押金，1年可退', amount: 200 },
  { name: '成为临时用户', desc: '注册成为临时用户，充300作为押金，随时可退', amount: 300 },
  { name: '切换登录其他账号', desc: '切换登录其他账号' },
];

interface Props {
  onCharge(amount: number): void;
  onSignOut(): void;
}

export class JoinUs extends Component<Props> {
  private _onChoose = (choice: JoinChoice) => {
    if (choice.amount === undefined) this.props.onSignOut();
    else this.props.onCharge(choice.amount);
  };

  render() {
    return (
      <View style={styles.page} testID="join-us">
        <View style={styles.band}>
          <Text style={styles.bandText}>请通过以下方式开始您的旅程</Text>
        </View>
        {JOIN_CHOICES.map((choice) => (
          <Pressable
            key={choice.name}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => this._onChoose(choice)}
          >
            <View style={styles.texts}>
              <Text style={styles.name}>{choice.name}</Text>
              <Text style={styles.desc}>{choice.desc}</Text>
            </View>
            <Svg icon={AuthIndex.Svg.right} size={20} />
          </Pressable>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  band: { height: Back.bh + 20, backgroundColor: Back.bgc, justifyContent: 'center', paddingHorizontal: 20 },
  bandText: { color: '#fff', fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  texts: { flex: 1 },
  name: { fontSize: 16, color: '#333' },
  desc: { marginTop: 6, fontSize: 13, color: '#666' },
});
