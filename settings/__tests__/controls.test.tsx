/*
 * Exercises the labelled switch and the labelled radio group, which share one contract. Each keeps
 * its own position, changes it at once on a tap and reports it, without waiting for the owner to
 * redraw. A redraw moves the control only when the owner's value differs from the one it gave
 * before; otherwise the user's choice stays. The tests rerender with the same and with changed
 * props to hold both halves of that rule.
 */
import React from 'react';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { GroupBy } from '../../model/tables';
import { LabeledRadioGroup, type LabeledRadioGroupProps } from '../LabeledRadioGroup';
import { LabeledSwitch, type LabeledSwitchProps } from '../LabeledSwitch';

describe('LabeledSwitch', () => {
  // Each call makes a fresh mock, so reports do not carry over between tests; a test that counts
  // them passes its own.
  const props = (over: Partial<LabeledSwitchProps> = {}): LabeledSwitchProps => ({
    text: 'News',
    value: true,
    onValueChanged: jest.fn(),
    ...over,
  });
  const theSwitch = () => screen.getByRole('switch', { name: 'News' });
  // What the switch reports is deliberately ignored, so a stale report must still flip it.
  const tap = (reported = !theSwitch().props.value) => fireEvent(theSwitch(), 'valueChange', reported);

  test('starts at its value, and each tap flips it and reports the new position', async () => {
    const onValueChanged = jest.fn();
    await renderAsync(<LabeledSwitch {...props({ onValueChanged })} />);
    expect(theSwitch()).toBeChecked();
    expect(screen.getByText('News')).toBeTruthy();

    tap();
    expect(theSwitch()).not.toBeChecked();
    // The switch is already off here, so reporting false names the position it has. It must still
    // turn on, because the new position is the opposite of the one held and not the reported one.
    tap(false);
    expect(theSwitch()).toBeChecked();
    expect(onValueChanged.mock.calls).toEqual([[false], [true]]);
  });

  test('a redraw with the same value keeps the position the user set', async () => {
    const onValueChanged = jest.fn();
    const view = await renderAsync(<LabeledSwitch {...props({ onValueChanged })} />);
    tap();
    // The changed text style makes this a redraw with different props while `value` is still true,
    // so the control must not take it as an order to go back on.
    await view.rerenderAsync(<LabeledSwitch {...props({ onValueChanged, textStyle: { color: '#123456' } })} />);
    expect(theSwitch()).not.toBeChecked();
  });

  // With 0 or 2 taps the switch stands at on, equal to the owner's value, before the redraw. The
  // second case shows that earlier taps do not stop a new value from being taken.
  test.each([
    ['untouched', 0],
    ['turned off and on again by the user', 2],
  ])('a redraw with a new value moves it there without reporting (%s)', async (_, taps) => {
    const onValueChanged = jest.fn();
    const view = await renderAsync(<LabeledSwitch {...props({ value: true, onValueChanged })} />);
    for (let i = 0; i < taps; i++) tap();
    // Drops the reports made by the taps, so the last expectation sees only what the redraw
    // causes.
    onValueChanged.mockClear();
    await view.rerenderAsync(<LabeledSwitch {...props({ value: false, onValueChanged })} />);
    expect(theSwitch()).not.toBeChecked();
    expect(onValueChanged).not.toHaveBeenCalled();
  });
});

describe('LabeledRadioGroup', () => {
  const props = (over: Partial<LabeledRadioGroupProps> = {}): LabeledRadioGroupProps => ({
    values: GroupBy,
    currentValue: 'category',
    valueChanged: jest.fn(),
    ...over,
  });
  // Yields an empty list when no button is checked, which the tests without a valid current value
  // compare against.
  const checked = () =>
    screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

  test("offers the table's values in order, labelled with a space each side, and marks the current one", async () => {
    await renderAsync(<LabeledRadioGroup {...props()} />);
    // The accessibility label is the bare value, without the spaces of the visible text, so
    // queries by name use "country".
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['country', 'category']);
    expect(screen.getByText(' country ')).toBeTruthy();
    expect(screen.getByText(' category ')).toBeTruthy();
    expect(checked()).toEqual(['category']);
  });

  // The choices are functions because the table is built before anything is rendered; each looks
  // up its target only when the test calls it.
  test.each([
    ['its button', () => fireEvent.press(screen.getByRole('radio', { name: 'country' }))],
    ['its label', () => fireEvent.press(screen.getByText(' country '))],
  ])('choosing a value by %s marks it at once and reports it, without a redraw by the owner', async (_, choose) => {
    const valueChanged = jest.fn();
    await renderAsync(<LabeledRadioGroup {...props({ valueChanged })} />);
    choose();
    expect(checked()).toEqual(['country']);
    // Exactly one report is expected, so a press on the label must not also count as a press on
    // the button.
    expect(valueChanged.mock.calls).toEqual([['country']]);
  });

  test('a current value that is not offered marks nothing', async () => {
    await renderAsync(<LabeledRadioGroup {...props({ currentValue: 'continent' })} />);
    expect(checked()).toEqual([]);
  });

  test('nothing is marked while there is no current value', async () => {
    // Spreading an explicit undefined overrides the default 'category', so the group really starts
    // without a value.
    await renderAsync(<LabeledRadioGroup {...props({ currentValue: undefined })} />);
    expect(checked()).toEqual([]);
  });

  test("a redraw with the same current value keeps the user's choice and the values first given", async () => {
    const view = await renderAsync(<LabeledRadioGroup {...props()} />);
    fireEvent.press(screen.getByRole('radio', { name: 'country' }));
    // The current value is still 'category', so the new table is ignored along with it: the choice
    // 'country' stays and 'one' is not offered.
    await view.rerenderAsync(<LabeledRadioGroup {...props({ values: { ONE: 'one' } })} />);
    expect(checked()).toEqual(['country']);
    expect(screen.queryByText(' one ')).toBeNull();
  });

  test('a new current value is taken, and the values are read again with it', async () => {
    const view = await renderAsync(<LabeledRadioGroup {...props()} />);
    fireEvent.press(screen.getByRole('radio', { name: 'country' }));
    // 'b' differs from the earlier 'category', so the new table is read and the user's 'country'
    // is dropped. Owners who change only the values must change the current value too for them to
    // show.
    await view.rerenderAsync(<LabeledRadioGroup {...props({ currentValue: 'b', values: { A: 'a', B: 'b' } })} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['a', 'b']);
    expect(checked()).toEqual(['b']);
  });
});
