// Entry of every window of the harness build: the app's window table and the harness's own.
import { startWindow } from '../../src/window-start';
import { pageLoader } from '../../src/windows';
import { HARNESS_WINDOWS } from './table';

void startWindow((page) => (Object.hasOwn(HARNESS_WINDOWS, page) ? HARNESS_WINDOWS[page] : pageLoader(page)));
