import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { keyboard } from '../platform/keyboard';

export type LabeledRadioGroupProps = {
  /** A table of named values, such as `GroupBy`; its values are offered in table order. */
  values: Readonly<Record<string, string>>;
  currentValue: string | undefined;
  valueChanged: (value: string) => void;
  /** The ring and dot of the chosen value. */
  color?: string;
  /** The ring of the others. */
  uncheckedColor?: string;
  textColor?: string;
  /** The shown name of a value; the value itself when not given. */
  labelOf?: (value: string) => string;
  /** Taken for symmetry with the switches; a radio button draws no track. */
  trackColor?: { true?: string; false?: string };
};

type State = {
  currentValue: string | undefined;
  values: string[];
};

/** Labelled radio buttons that mark a choice at once and re-read only a new `currentValue`. */
export class LabeledRadioGroup extends React.Component<LabeledRadioGroupProps, State> {
  static displayName = 'LabeledRadioGroup';

  state: State = {
    currentValue: this.props.currentValue,
    values: Object.values(this.props.values),
  };

  componentDidUpdate(prevProps: LabeledRadioGroupProps) {
    if (prevProps.currentValue !== this.props.currentValue) {
      this.setState({ currentValue: this.props.currentValue, values: Object.values(this.props.values) });
    }
  }

  private onValueChanged = (value: string) => {
    this.setState({ currentValue: value });
    this.props.valueChanged(value);
  };

  // The whole row takes the tap, not only the small button, as a phone user expects;
  // the button alone stays the accessible and focusable element. The web's pressable
  // takes Enter on any role but Space only on a button's, and a radio button takes both.
  private spaceChooses = (value: string) =>
    keyboard.keyDownProps(({ key }) => {
      if (key !== ' ') return false;
      this.onValueChanged(value);
      return true;
    });

  private label = (value: string) => this.props.labelOf?.(value) ?? value;

  private renderLabeledRadioButton = (value: string) => {
    const checked = value === this.state.currentValue;
    const color = checked ? this.props.color : this.props.uncheckedColor;
    const choose = () => this.onValueChanged(value);
    return (
      <Pressable key={value} style={styles.row} onPress={choose} accessible={false} tabIndex={-1} {...this.spaceChooses(value)}>
        <Text style={[styles.label, { color: this.props.textColor }]}>{` ${this.label(value)} `}</Text>
        <Pressable
          style={styles.button}
          onPress={choose}
          accessibilityRole="radio"
          accessibilityLabel={this.label(value)}
          // The phones read the state, the web the attribute.
          accessibilityState={{ checked }}
          aria-checked={checked}
        >
          <View style={[styles.ring, { borderColor: color }]}>{checked && <View style={[styles.dot, { backgroundColor: color }]} />}</View>
        </Pressable>
      </Pressable>
    );
  };

  render() {
    return <View accessibilityRole="radiogroup">{this.state.values.map(this.renderLabeledRadioButton)}</View>;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: {
    fontSize: 20,
    marginLeft: 5,
  },
  button: {
    borderRadius: 18,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
});
