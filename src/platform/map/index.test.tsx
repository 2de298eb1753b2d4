/*
 * Opens the map through the two calls the app uses and checks the view from outside, by its
 * heading, its way back and its points. Which map is shown lives in a store shared by the tests,
 * so it is closed before each one. The view is loaded lazily, so its appearance is awaited, while
 * closing shows at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { MapHost, mapStore, Station, type MapHeader } from './index.web';

// The app hands the map its own header row; any row with a title and a way back serves here.
const header: MapHeader = (title, onClose) => (
  <Pressable testID="header-left" onPress={onClose}>
    <Text role="heading">{title}</Text>
  </Pressable>
);

beforeEach(() => act(() => mapStore.close()));

const REPLY = JSON.stringify({ boolResult: true, obj: [{ name: '市民中心站', longitude: 118.76, latitude: 32.03 }] });

describe('map, web form', () => {
  it('draws nothing until asked; each call opens its full-screen view, back closes it', async () => {
    render(<MapHost header={header} />);
    expect(screen.queryByTestId('map-view')).toBeNull();

    act(() => Station.showBikeStationOnMap(REPLY));
    expect(await screen.findByRole('heading', { name: '周边站点' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-left'));
    expect(screen.queryByTestId('map-view')).toBeNull();

    act(() => Station.showCarParkingOnMap(REPLY));
    expect(await screen.findByRole('heading', { name: '周边停车场' })).toBeTruthy();
  });

  it('an unreadable text opens an empty map rather than failing', async () => {
    render(<MapHost header={header} />);
    // JSON.parse throws on this text; pointsOf catches that and returns an empty list, so the view
    // still opens with its header.
    act(() => Station.showBikeStationOnMap('<html>'));
    expect(await screen.findByTestId('map-view')).toBeTruthy();
    expect(screen.queryAllByTestId('map-point')).toEqual([]);
  });
});
