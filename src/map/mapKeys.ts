// The access keys of the map web service: the account's keys (setting `keyes`, written after
// sign-in) or the built-in default.
import { app } from '../common/app';
import { config } from '../config';
import { chooseKey } from './chooseKey';

/** A key from `keyes`, drawn anew at every call, else the default map-service key. */
export function GetBaiduGuo(): string {
  return chooseKey(app.getSettings('keyes'), config.mapService.defaultKey);
}

/** A key from `keys`, else the second default map-service key. */
export function GetgooleuGuo(): string {
  return chooseKey(app.getSettings('keys'), config.mapService.secondKey);
}
