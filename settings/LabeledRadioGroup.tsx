import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
// Two modules of Paper rather than its index, which would pull all of Paper into the page.
import RadioButtonAndroid from 'react-native-paper/lib/module/components/RadioButton/RadioButtonAndroid';
import RadioButtonGroup from 'react-native-paper/lib/module/components/RadioButton/RadioButtonGroup';
import { keyboard } from '../platform/keyboard';

export type LabeledRadioGroupProps = {
  /** A table of named values, such as `GroupBy`; its values are offered in table order. */
  values: Readonly<Record<string, string>>;
  currentValue: string | undefined;
  valueChanged: (value: string) => void;
  color?: string;
  uncheckedColor?: string;
  textColor?: string;
  /** The shown name of a value; the value itself when not given. */
  labelOf?: (value: string) => string;
  /** Taken for symmetry with the switches; Paper's radio button draws no track. */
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
  // the button alone stays the accessible and focusable element.
  // Paper's button takes Enter but not Space, which a radio button should take too.
  private spaceChooses = (value: string) =>
    keyboard.keyDownProps(({ key }) => {
      if (key !== ' ') return false;
      this.onValueChanged(value);
      return true;
    });

  private label = (value: string) => this.props.labelOf?.(value) ?? value;

  private renderLabeledRadioButton = (value: string) => (
    <Pressable
      key={value}
      style={styles.row}
      onPress={() => this.onValueChanged(value)}
      accessible={false}
      tabIndex={-1}
      {...this.spaceChooses(value)}
    >
      <Text style={[styles.label, { color: this.props.textColor }]}>{` ${this.label(value)} `}</Text>
      <RadioButtonAndroid
        value={value}
        color={this.props.color}
        uncheckedColor={this.props.uncheckedColor}
        accessibilityLabel={this.label(value)}
        // Paper states the mark only in accessibilityState, which the web does not read.
        aria-checked={value === this.state.currentValue}
      />
    </Pressable>
  );

  render() {
    return (
      // An empty text marks no button: Paper compares it with each button's value.
      <RadioButtonGroup value={this.state.currentValue ?? ''} onValueChange={this.onValueChanged}>
        {this.state.values.map(this.renderLabeledRadioButton)}
      </RadioButtonGroup>
    );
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
});
