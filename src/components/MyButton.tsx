import { Component } from 'react';
import { Button, View, type StyleProp, type ViewStyle } from 'react-native';

export const BUTTON_COLOR = '#79bf97';

/** The submit of a form whose rows span the screen: 20 in from either side, 20 below the rows. */
export const FORM_BUTTON: ViewStyle = { marginHorizontal: 20, marginTop: 20 };

interface Props {
  title?: string;
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

export class MyButton extends Component<Props> {
  private onPress = () => this.props.onPress?.();

  render() {
    const { title = '', bgColor, style } = this.props;
    return (
      <View style={style}>
        <Button title={title} color={bgColor ?? BUTTON_COLOR} onPress={this.onPress} />
      </View>
    );
  }
}
