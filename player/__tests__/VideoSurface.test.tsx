/*
 * Reads the stream information the phone's video surface gives through its ref, while the tests
 * set the fields of the mocked player by hand. renderSurface returns that player together with a
 * stats function, which asks the surface afresh at each call, so figures changed after rendering
 * are seen.
 */
import React from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import type { MockVideoPlayer } from '../../__mocks__/expo-video';
import { VideoSurface } from '../VideoSurface';
import type { VideoSurfaceHandle } from '../VideoSurface.types';

const link = 'https://cdn.test/live/index.m3u8?token=t';

async function renderSurface() {
  const ref = React.createRef<VideoSurfaceHandle>();
  await renderAsync(<VideoSurface ref={ref} source={link} paused={false} volume={1} onReadyForDisplay={jest.fn()} onError={jest.fn()} />);
  const player: MockVideoPlayer = screen.getByTestId('video-view').props.player;
  return { stats: () => ref.current!.stats(), player };
}

describe("the phone's stream information", () => {
  test('tells the playing video track and the buffer ahead of the position', async () => {
    // No ready event is sent here: the figures are read straight from the player.
    const { stats, player } = await renderSurface();
    player.videoTrack = {
      id: '1',
      url: null,
      size: { width: 1280, height: 720 },
      mimeType: null,
      isSupported: true,
      bitrate: 2_400_000,
      averageBitrate: null,
      peakBitrate: 2_400_000,
      frameRate: 25,
      videoRange: 'sdr',
    };
    player.currentTime = 12;
    // 18.5 buffered less the position of 12 leaves 6.5 seconds ahead.
    player.bufferedPosition = 18.5;
    expect(stats()).toEqual({
      width: 1280,
      height: 720,
      frameRate: 25,
      bitrate: 2_400_000,
      bufferedAhead: 6.5,
      path: 'system player',
      link,
    });
  });

  test('before anything is loaded every figure is unknown, and no dropped-frames figure is ever claimed', async () => {
    const { stats, player } = await renderSurface();
    expect(stats()).toMatchObject({ width: null, height: null, frameRate: null, bitrate: null, bufferedAhead: null });
    // The key must be absent altogether, not present with null or 0.
    expect(stats()).not.toHaveProperty('droppedFrames');
    // Buffered short of the position reads as nothing ahead, not as a negative figure.
    player.currentTime = 3;
    // The difference would be 0 - 3 = -3, which must be raised to 0.
    player.bufferedPosition = 0;
    expect(stats()?.bufferedAhead).toBe(0);
  });
});
