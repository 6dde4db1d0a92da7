import React from 'react';
import { render, screen } from '@testing-library/react';
import { SoundBars } from '../SoundBars';

const animations = () => screen.getAllByTestId('sound-bar').map((bar) => bar.style.animation);

describe('the web sound bars', () => {
  test('each bar runs the same round, a third of a beat after the one before, and all rest when stopped', () => {
    const { rerender } = render(<SoundBars moving />);
    expect(animations()).toEqual([
      'soundBar 1120ms ease-in-out 0ms infinite',
      'soundBar 1120ms ease-in-out 140ms infinite',
      'soundBar 1120ms ease-in-out 280ms infinite',
    ]);
    rerender(<SoundBars moving={false} />);
    expect(animations()).toEqual(['', '', '']);
    for (const bar of screen.getAllByTestId('sound-bar')) expect(bar.style.transform).toBe('scaleY(0.4)');
  });

  test('the round rises for a beat, falls for a beat and waits at rest for the later bars', () => {
    render(<SoundBars moving />);
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText.replace(/\s+/g, ' ')));
    expect(rules.filter((rule) => rule.startsWith('@keyframes soundBar'))).toEqual([
      '@keyframes soundBar { 0% {transform: scaleY(0.4);} 37.5% {transform: scaleY(1);} 75% {transform: scaleY(0.4);} 100% {transform: scaleY(0.4);} }',
    ]);
  });
});
