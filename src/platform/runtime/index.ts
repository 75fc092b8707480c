// The phone runtime as pages use it. See client.ts (a page's side) and host/ (the host page).
export { runtime, type Runtime, type WindowRef, type Target, type OpenSpec, type DownloadHandle } from './client';
export { DisposableStore, Timers, toDisposable, listen, type Disposable } from './lifecycle';
export type { ShowAnimation, WindowStyles, CreateSpec } from './wire';
export type { AppIdentity } from './identity';
export { pageAddress, pageOf } from './pageAddress';
export { lockOrientation, releaseOrientation, orientationAngle, onOrientationChange, openDownload, onDoubleTap, type OrientationLock } from './device';
