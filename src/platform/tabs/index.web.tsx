// Tabs on the web: a row of title buttons with an underline under the chosen one, and the pages
// below. Every page stays mounted, hidden while not chosen, so a page keeps its state.
import { Children, Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TabsProps } from './types';

export type { TabsProps } from './types';

export class Tabs extends Component<TabsProps, { page: number }> {
  /**
   * `initialPage` counts only at creation; afterwards the component alone decides the page. An
   * index with no tab, such as 3 with three tabs, leaves every page hidden until a title is
   * pressed.
   */
  state = { page: this.props.initialPage ?? 0 };

  /**
   * Pressing the chosen title again does nothing, so `onChange` reports real changes only.
   */
  private choose(page: number) {
    if (page === this.state.page) return;
    this.setState({ page });
    this.props.onChange?.(page);
  }

  render() {
    const { tabs, children, activeColor = '#79bf97', style, testID } = this.props;
    // `toArray` turns a single child into a list but drops null and false children. With children
    // A, false, C the list is A, C, and C lands under the second title, so give each tab a real
    // element.
    const pages = Children.toArray(children);
    const { page } = this.state;
    return (
      <View style={[styles.tabs, style]} testID={testID}>
        <View style={styles.bar} accessibilityRole="tablist">
          {tabs.map((tab, i) => {
            const chosen = i === page;
            return (
              <Pressable
                key={i}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                onPress={() => this.choose(i)}
                style={styles.title}
              >
                <Text style={[styles.titleText, chosen && { color: activeColor }]}>{tab.title}</Text>
                <View style={[styles.underline, chosen && { backgroundColor: activeColor }]} />
              </Pressable>
            );
          })}
        </View>
        {tabs.map((_tab, i) => (
          <View key={i} style={i === page ? styles.page : styles.hidden} testID={testID && `${testID}-page-${i}`}>
            {pages[i] ?? null}
          </View>
        ))}
      </View>
    );
  }
}

/**
 * The underline always takes up its height and is merely transparent when not chosen, so choosing
 * a tab changes colours without moving the titles.
 */
const styles = StyleSheet.create({
  tabs: { backgroundColor: '#fff' },
  bar: {
    height: 44,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  titleText: { fontSize: 15, color: '#555', marginBottom: 10 },
  underline: { height: 2, width: '60%', backgroundColor: 'transparent' },
  page: {},
  hidden: { display: 'none' },
});
