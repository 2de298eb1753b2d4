// The map, web form: the two calls open one full-screen view above every screen, drawn by the
// host placed once at the root of the app. No map tiles can be reached here, so the view draws
// the points on a plain grid scaled to their coordinates, each with its name, and a way back.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { Component, lazy, Suspense } from 'react';
import { Modal } from 'react-native';
import type { MapHeader, MapKind, StationMap } from './types';

export type { MapHeader, MapKind, MapPoint, StationMap } from './types';

const MapView = lazy(() => import('./MapView').then((m) => ({ default: m.MapView })));

class MapStore {
  shown: { kind: MapKind; text: string } | null = null;

  constructor() {
    makeObservable(this, { shown: observableRef, open: action, close: action });
  }

  open(kind: MapKind, text: string) {
    this.shown = { kind, text };
  }

  close() {
    this.shown = null;
  }
}

export const mapStore = new MapStore();

export const Station: StationMap = {
  showBikeStationOnMap: (text) => mapStore.open('bikeStation', String(text)),
  showCarParkingOnMap: (text) => mapStore.open('carParking', String(text)),
};

export const { showBikeStationOnMap, showCarParkingOnMap } = Station;

/** Place once at the root of the app, beside the dialog host, with the app's own header row. */
export const MapHost = observer(
  class MapHost extends Component<{ header: MapHeader }> {
    private onClose = () => mapStore.close();

    render() {
      const { shown } = mapStore;
      if (!shown) return null;
      return (
        <Modal visible transparent={false} animationType="none" onRequestClose={this.onClose}>
          <Suspense fallback={null}>
            <MapView kind={shown.kind} text={shown.text} onClose={this.onClose} header={this.props.header} />
          </Suspense>
        </Modal>
      );
    }
  },
);
