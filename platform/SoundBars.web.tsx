import React from 'react';
import { plainKeyframes, plainView } from './plainView.web';
import { soundBarCount, soundBarLagMs, soundBarLook, soundBarRest, soundBeatMs, type SoundBarsHandle, type SoundBarsProps } from './SoundBars.types';

// The phones' loop, run by the browser: each bar rises and falls in one beat each, then
// waits while the later bars finish theirs, and the round starts again.
const roundMs = soundBarLagMs * (soundBarCount - 1) + 2 * soundBeatMs;
const riseEnd = `${(100 * soundBeatMs) / roundMs}%`;
const fallEnd = `${(100 * 2 * soundBeatMs) / roundMs}%`;
const rest = { transform: `scaleY(${soundBarRest})` };
const beat = plainKeyframes('soundBar', { '0%': rest, [riseEnd]: { transform: 'scaleY(1)' }, [fallEnd]: rest, '100%': rest });

const still: React.CSSProperties = {
  ...plainView,
  width: soundBarLook.width,
  height: soundBarLook.height,
  margin: `0 ${soundBarLook.marginHorizontal}px`,
  borderRadius: soundBarLook.borderRadius,
  backgroundColor: soundBarLook.backgroundColor,
  ...rest,
};

// The timing the kit's animations have by default.
const moving = (index: number): React.CSSProperties => ({
  ...still,
  animation: `${beat} ${roundMs}ms ease-in-out ${index * soundBarLagMs}ms infinite`,
});

export class SoundBars extends React.Component<SoundBarsProps> implements SoundBarsHandle {
  static displayName = 'SoundBars';

  moving(): boolean {
    return this.props.moving;
  }

  render() {
    return Array.from({ length: soundBarCount }, (_, index) => (
      <div key={index} data-testid="sound-bar" style={this.props.moving ? moving(index) : still} />
    ));
  }
}
