import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { ColourSwitch } from './ColourSwitch';

export type LabeledSwitchProps = {
  text: string;
  /** The position the owner asks for; taken over only when it changes. */
  value: boolean;
  onValueChanged: (value: boolean) => void;
  color?: string;
  trackColor?: { true?: string; false?: string };
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  switchStyle?: StyleProp<ViewStyle>;
};

type State = {
  isSwitchOn: boolean;
};

/**
 * A label with a switch that keeps the user's position across redraws, so that an
 * owner can push a new position (by a new `value`) without controlling it otherwise.
 */
export class LabeledSwitch extends React.Component<LabeledSwitchProps, State> {
  static displayName = 'LabeledSwitch';

  state: State = { isSwitchOn: this.props.value };

  componentDidUpdate(prevProps: LabeledSwitchProps) {
    if (prevProps.value !== this.props.value) this.setState({ isSwitchOn: this.props.value });
  }

  // The switch's own reported value is not trusted: the shown position is flipped.
  private toggle = () => {
    const isSwitchOn = !this.state.isSwitchOn;
    this.setState({ isSwitchOn });
    this.props.onValueChanged(isSwitchOn);
  };

  render() {
    const { text, color, trackColor, style, textStyle, switchStyle } = this.props;
    return (
      <View style={[style, styles.row]}>
        <Text style={[textStyle, styles.label]}>{text}</Text>
        <ColourSwitch
          value={this.state.isSwitchOn}
          onValueChange={this.toggle}
          thumbColor={color}
          trackColor={trackColor}
          style={[switchStyle, styles.switch]}
          accessibilityLabel={text}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    // Room between the rows, so a finger finds the switch it means.
    paddingVertical: 4,
  },
  label: {
    flex: 1,
    fontSize: 20,
    marginLeft: 5,
  },
  switch: {
    marginRight: 10,
  },
});
