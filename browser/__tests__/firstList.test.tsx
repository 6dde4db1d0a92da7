import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { userData } from '../../data/UserDataStore';
import { makeChannel } from '../../testing/catalogue';
import { servicesFor } from '../../testing/services';
import { ListArea } from '../../app/ListArea';
import { ServiceProviders } from '../../app/ServiceProviders';
import { readFiltersEarly } from '../../model/earlySettings';

jest.mock('../../platform/nativeDriver', () => ({ useNativeDriver: false }));
jest.useFakeTimers();

const header = (name: string) => screen.root.findAll((node: { props: { accessibilityRole?: string; accessibilityLabel?: string } }) => node.props.accessibilityRole === 'header' && node.props.accessibilityLabel === name);

const catalogue = [makeChannel({ id: 1, name: 'Mega', country: 'Chile' }), makeChannel({ id: 2, name: 'Andes TV', country: 'Peru' })];

const drawList = () =>
  render(
    <ServiceProviders services={servicesFor(catalogue)}>
      <ListArea callback={() => undefined} theme={{}} applyTheme={() => undefined} />
    </ServiceProviders>,
  );

// The start reads the filters while the catalogue is on its way: the screen that shows the
// catalogue then draws its list in its first drawing, not after another round of reads.
it('draws the list in the first drawing once the filters were read early, and only then', async () => {
  drawList();
  expect(header('Chile')).toHaveLength(0);
  screen.unmount();

  readFiltersEarly(userData);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  drawList();
  expect(header('Chile')).not.toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Andes TV' })).toBeTruthy();
});
