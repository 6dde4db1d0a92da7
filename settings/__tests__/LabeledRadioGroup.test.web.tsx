import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { LabeledRadioGroup } from '../LabeledRadioGroup';

const values = { COUNTRY: 'country', CATEGORY: 'category' };
const chosen = 'rgb(1, 2, 3)';
const unchosen = 'rgb(4, 5, 6)';

function renderGroup(valueChanged = jest.fn()) {
  render(<LabeledRadioGroup values={values} currentValue="category" valueChanged={valueChanged} color={chosen} uncheckedColor={unchosen} />);
  return valueChanged;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const marks = () => screen.getAllByRole('radio').map((element) => element.getAttribute('aria-checked'));
/** The ring's colour, and the dot's where one is drawn. */
const drawn = (name: string) =>
  [...radio(name).querySelectorAll('div')].map((element) => rgb(element.style.borderTopColor || element.style.backgroundColor));
/** A colour as its three channels, however the style wrote it. */
const rgb = (colour: string) => `rgb(${(colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number).join(', ')})`;

describe('the radio group in the browser', () => {
  it('marks the current value for screen readers, with its own colour, and draws no dot in the others', () => {
    renderGroup();
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(marks()).toEqual(['false', 'true']);
    expect(drawn('category')).toEqual([chosen, chosen]);
    expect(drawn('country')).toEqual([unchosen]);
  });

  it('only the buttons take the focus, not their rows', () => {
    renderGroup();
    for (const name of ['country', 'category']) {
      expect(radio(name).tabIndex).toBe(0);
      expect(radio(name).parentElement?.tabIndex).toBe(-1);
    }
  });

  it.each([
    ['Space', ' '],
    ['Enter', 'Enter'],
  ])('%s on a focused button chooses its value', (_, key) => {
    const valueChanged = renderGroup();
    radio('country').focus();
    fireEvent.keyDown(radio('country'), { key });
    fireEvent.keyUp(radio('country'), { key });
    expect(marks()).toEqual(['true', 'false']);
    expect(valueChanged.mock.calls).toEqual([['country']]);
  });

  it('other keys choose nothing', () => {
    const valueChanged = renderGroup();
    fireEvent.keyDown(radio('country'), { key: 'a' });
    fireEvent.keyUp(radio('country'), { key: 'a' });
    expect(marks()).toEqual(['false', 'true']);
    expect(valueChanged).not.toHaveBeenCalled();
  });

  it('a click on the label chooses its value', () => {
    const valueChanged = renderGroup();
    // The label is drawn with a space each side.
    fireEvent.click(screen.getByText(' country ', { normalizer: (text) => text }));
    expect(marks()).toEqual(['true', 'false']);
    expect(valueChanged.mock.calls).toEqual([['country']]);
  });
});
