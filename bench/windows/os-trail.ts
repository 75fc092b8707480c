// A bench window (`dev/os-trail`): the overseas map following one vehicle through many reports,
// beside its floor, a bare OpenLayers map with one line appended per report, one feature moved
// and the view re-centred. Both end at the map's `rendercomplete`.
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { fromLonLat } from 'ol/proj';
import { CheckXYGpsToGoogle } from '../../src/datum';
import type { VehicleRecord } from '../../src/gateway/records';
import { OverseasMap } from '../../src/monitor/overseas/overseasMap';

declare global {
  interface Window {
    __osTrail?: { trail(reports: number): Promise<number>; floor(reports: number): Promise<number> };
  }
}

/**
 * The path depends on `i` alone, so the trail and its floor get the same points. Report 0 is
 * 114.05, 22.54, where both runs start; report 50 is 114.051 and 22.54 + sin(1) * 0.002, about
 * 22.5417.
 */
const pointAt = (i: number) => ({ lng: 114.05 + i * 0.00002, lat: 22.54 + Math.sin(i / 50) * 0.002 });

export function mount(root: HTMLElement): void {
  // Empties the root before adding a full-size element, so a run never shares the page with the
  // map element of the run before it.
  const box = () => {
    root.replaceChildren();
    const el = document.createElement('div');
    el.style.cssText = 'position:absolute;inset:0';
    root.append(el);
    return el;
  };
  window.__osTrail = {
    trail: async (reports) => {
      const record = { id: 'T1', text: 'B1', ic: '1', iconstate: 2, DIRECTION: 0, ADDRESS: 'x', LONGITUDE: 114.05, LATITUDE: 22.54 } as VehicleRecord;
      const el = box();
      const popup = document.createElement('div');
      const view = new OverseasMap({ allmap: el, popup, content: document.createElement('div'), closer: document.createElement('a') }, new Map([['T1', record]]));
      view.choose('T1');
      view.toggleFollowing();
      // Building the map, choosing the vehicle and this wait all come before the clock starts, so
      // the result covers the reports alone.
      await view.map.rendered();
      const t0 = performance.now();
      for (let i = 0; i < reports; i++) {
        const p = pointAt(i);
        record.LONGITUDE = p.lng;
        record.LATITUDE = p.lat;
        // The record held in the map's table is changed in place, while the call gets a fresh
        // object with the same values for each report.
        view.updata({ ...record });
      }
      // The loop never awaits, so the browser cannot paint between reports: the time is that of
      // one burst plus the drawing that ends it.
      await view.map.rendered();
      const ms = performance.now() - t0;
      view.dispose();
      return ms;
    },
    floor: async (reports) => {
      const el = box();
      const source = new VectorSource();
      const line = new Feature({ geometry: new LineString([]) });
      const car = new Feature({ geometry: new Point(fromLonLat([114.05, 22.54])) });
      source.addFeature(line);
      source.addFeature(car);
      const map = new OlMap({ target: el, layers: [new VectorLayer({ source })], view: new View({ center: fromLonLat([114.05, 22.54]), zoom: 16 }) });
      // The listener goes on before the render is asked for, so the event cannot be missed, and
      // asking for a render brings the event even when nothing has changed since the last frame.
      const done = () => new Promise<void>((r) => { map.once('rendercomplete', () => r()); map.render(); });
      await done();
      const t0 = performance.now();
      for (let i = 0; i < reports; i++) {
        const p = pointAt(i);
        // The datum conversion stays inside the timed loop, and it has to come before the
        // projection because it works on degrees.
        const [g] = CheckXYGpsToGoogle(p.lng, p.lat);
        const at = fromLonLat([g.lng, g.lat]);
        line.getGeometry()!.appendCoordinate(at);
        car.getGeometry()!.setCoordinates(at);
        map.getView().setCenter(at);
      }
      await done();
      const ms = performance.now() - t0;
      // Detaching the map comes after the time is read, so teardown is not counted.
      map.setTarget(undefined);
      return ms;
    },
  };
}
