import React from 'react';
import { plainClass, plainKeyframes } from './plainView.web';
import { StaticPicture } from './staticPicture';
import type { AddFlightComponent, AddFlightProps } from './AddFlight.types';

// The browser plays it from the page's style sheet: no animated values to load or drive.
const flyOut = plainKeyframes('add-flight-out', { from: { transform: 'translateX(0) translateY(0) scale(1)' }, to: { transform: 'translateX(30px) translateY(25px) scale(4)' } });
const fadeOut = plainKeyframes('add-flight-fade', { from: { opacity: 1 }, to: { opacity: 0 } });

const pictureClass = plainClass('add-flight', { position: 'absolute', top: 1, left: 2, width: 18, height: 25 });

// As the kit's easings: the flight's `ease` and the fade's default, in and out.
const flightEasing = 'cubic-bezier(0.42, 0, 1, 1)';
const fadeEasing = 'ease-in-out';

export const AddFlight: AddFlightComponent = ({ source, flightMs, fadeMs, reduced }: AddFlightProps) => {
  const animation = reduced
    ? `${fadeOut} ${fadeMs}ms step-end ${flightMs}ms both`
    : `${flyOut} ${flightMs}ms ${flightEasing} both, ${fadeOut} ${fadeMs}ms ${fadeEasing} ${flightMs}ms both`;
  return (
    <div className={pictureClass} style={{ animation }} data-testid="add-picture">
      <StaticPicture source={source} width={18} height={25} />
    </div>
  );
};
