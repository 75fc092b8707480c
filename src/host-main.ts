import { config } from './config';
import { bootHost } from './platform/runtime/host/boot';
import { LAUNCH_PAGE } from './windows';

const stage = document.getElementById('stage');
if (stage) void bootHost(stage, LAUNCH_PAGE, config.app);
