// Entry of every window of the app build: its pages are the app's window table.
import { startWindow } from './window-start';
import { pageLoader } from './windows';

void startWindow(pageLoader);
