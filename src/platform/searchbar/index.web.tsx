// The search field on the web: a text input of type "search" (whose Enter key submits) and a
// plain button beside it.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { SearchBarProps } from './types';

export type { SearchBarProps } from './types';

export class SearchBar extends Component<SearchBarProps, { text: string }> {
  /**
   * `defaultValue` is read once, when the field is created; a later change of that prop leaves the
   * text alone. `state` has to stay above `current`, since class fields are set in order and
   * `current` copies from it.
   */
  state = { text: this.props.defaultValue ?? '' };
  // The text as typed, ahead of the redraw that follows the last change.
  private current = this.state.text;

  /**
   * `current` is set before `setState`, which may take effect only at the next redraw. A submit
   * arriving in between, or made from inside `onChange`, therefore gets the new text.
   */
  private onChangeText = (text: string) => {
    this.current = text;
    this.setState({ text });
    this.props.onChange?.(text);
  };

  /**
   * Shared by the button and the submit key. It reads `current`, not the state, and passes the
   * text on untrimmed and unchecked, so the receiver must deal with an empty search.
   */
  private submit = () => this.props.onSubmit?.(this.current);

  render() {
    const { placeholder, maxLength, buttonText = '搜索', autoFocus, testID } = this.props;
    return (
      <View style={styles.bar} testID={testID}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={this.state.text}
            placeholder={placeholder}
            placeholderTextColor="#999"
            maxLength={maxLength}
            autoFocus={autoFocus}
            inputMode="search"
            enterKeyHint="search"
            returnKeyType="search"
            underlineColorAndroid="transparent"
            accessibilityLabel={placeholder}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.submit}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={this.submit} style={styles.button}>
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#efeff4' },
  field: {
    flex: 1,
    height: 30,
    borderRadius: 4,
    backgroundColor: '#fff',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  input: { fontSize: 14, padding: 0, height: 30 },
  button: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  buttonText: { color: '#3a8d5d', fontSize: 15 },
});
