// One notice, whole, as the list handed it over.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { NotifyListAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { noticeDate, noticeText } from './Notify';

/**
 * Draws the notice from the route parameters without a request of its own. It uses the list's
 * noticeText and noticeDate, so a member of the wrong type shows as empty text and the day reads
 * the same on both screens.
 */
export class NotifyDetail extends Component<ScreenProps<'NotifyDetail'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'NotifyDetail'>) => Header(navigation, '通知详情');

  render() {
    // Opened without a notice, the page shows an empty title and body and the bare date label.
    const item = this.props.route.params?.item ?? {};
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.block} testID="notice-detail">
          <Text style={styles.title}>{noticeText(item.title)}</Text>
          <Text style={styles.comment}>{noticeText(item.comment)}</Text>
          <Text style={styles.date}>{'发布时间 ' + noticeDate(item.timecreate)}</Text>
        </View>
      </ScrollView>
    );
  }
}

/**
 * Unlike the list's rows, the block has no fixed height: it grows with the text and the page
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NotifyListAsset.BGC },
  content: { padding: 10 },
  block: { backgroundColor: '#fff', padding: 15, borderRadius: 4 },
  title: { color: '#5fa262', fontSize: 20, fontWeight: '700', marginBottom: 15 },
  comment: { color: '#333', fontSize: 14, lineHeight: 22 },
  date: { marginTop: 20, color: '#999', fontSize: 12, textAlign: 'right' },
});
