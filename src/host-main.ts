/*
 * Starts the host page: the deployment text is loaded first, its overrides go into `config`, and
 * only then does `bootHost` receive `config.app`.
 */
import { applyOverrides, config } from './config';
import { bootHost, loadDeploymentConfig } from './platform/runtime/host/boot';
import { LAUNCH_PAGE } from './launchPage';

async function main(): Promise<void> {
  const stage = document.getElementById('stage');
  if (!stage) return;
  const deployment = await loadDeploymentConfig();
  applyOverrides(JSON.parse(deployment));
  await bootHost(stage, LAUNCH_PAGE, config.app, deployment);
}

void main();
