import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { plainClass } from './plainView.web';
import type { StaticPictureComponent, StaticPictureProps } from './staticPicture.types';

/** The address of a picture the export gives as one; undefined for any other source. */
export function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

// The kit's image observes and measures itself and draws the picture as a background; at
// the size of a tile that is a cost per picture that a plain element does not have. The
// picture is the element's background too: an image element given another address (a tile
// that a keystroke's list reuses for another channel) works out its picture again in a step
// of its own after the script, which a background, resolved with the page's style, does not.
// The export gives each picture as an address; anything else goes to the kit's image. The
// size is a class, and so is each picture.
export const StaticPicture: StaticPictureComponent = ({ source, width, height, borderRadius, borderWidth, testID }: StaticPictureProps) => {
  const uri = uriOf(source);
  if (source !== undefined && uri === undefined) {
    return <Image source={source} style={{ width, height, borderRadius, borderWidth }} resizeMode="stretch" testID={testID} accessibilityIgnoresInvertColors />;
  }
  const size = pictureClass(width, height, borderRadius, borderWidth);
  return <div className={uri === undefined ? size : `${size} ${backgroundClass(uri)}`} data-testid={testID} />;
};

const backgroundClasses = new Map<string, string>();

/**
 * The class of a picture as an element's background. A rule of the page's sheet resolves its
 * picture once for every element that has it, where each element's own style would parse the
 * address and look the picture up again: a keystroke's list sets a few dozen.
 */
export function backgroundClass(uri: string): string {
  let name = backgroundClasses.get(uri);
  if (name === undefined) {
    name = plainClass(`picture-of-${backgroundClasses.size}`, { backgroundImage: `url(${JSON.stringify(uri)})` });
    backgroundClasses.set(uri, name);
  }
  return name;
}

const sizeClasses = new Map<string, string>();

/** The class of a picture box of this size, its picture the background, stretched over it. */
export function pictureClass(width: number, height: number, borderRadius = 0, borderWidth = 0): string {
  const key = `${width}-${height}-${borderRadius}-${borderWidth}`;
  let name = sizeClasses.get(key);
  if (name === undefined) {
    name = plainClass(`picture-${key}`, {
      width,
      height,
      borderRadius,
      border: borderWidth ? `${borderWidth}px solid black` : undefined,
      boxSizing: 'border-box',
      flexShrink: 0,
      display: 'block',
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    });
    sizeClasses.set(key, name);
  }
  return name;
}
