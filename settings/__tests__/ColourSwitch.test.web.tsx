import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ColourSwitch } from '../ColourSwitch';

const thumb = '#585A56';
const track = { true: '#C2D3DA', false: '#81A3A7' };

/** The background colours drawn inside the switch, as the browser would paint them. */
function colours(): string[] {
  const box = screen.getByRole('switch').parentElement;
  if (box === null) throw new Error('the switch has no box');
  return [...box.querySelectorAll('div')].map((element) => element.style.backgroundColor);
}

const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};

function renderSwitch(value: boolean, onValueChange = jest.fn()) {
  render(<ColourSwitch value={value} onValueChange={onValueChange} thumbColor={thumb} trackColor={track} accessibilityLabel="Radio channels" />);
  return onValueChange;
}

describe('the colour switch in the browser', () => {
  it.each([
    ['on', true, track.true],
    ['off', false, track.false],
  ])('draws the theme thumb and the %s track colour', (_, value, trackColour) => {
    renderSwitch(value);
    expect(colours()).toEqual(expect.arrayContaining([rgb(thumb), rgb(trackColour)]));
    expect((screen.getByRole('switch', { name: 'Radio channels' }) as HTMLInputElement).checked).toBe(value);
  });

  it('reports the new position when clicked', () => {
    const onValueChange = renderSwitch(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Radio channels' }));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});
