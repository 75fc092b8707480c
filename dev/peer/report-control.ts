// What tests set and ask of the report endpoints: the reply a request would get (to build an
// override from it) and the switches of the generated replies. Also as "/__control/reports/...".
import type { Account } from './fixtures';
import { demoAccount } from './fixtures';
import { reportOptions, reportRoutes, type ReportOptions } from './report-routes';
import type { World } from './world';

export interface ReportRequest {
  query?: Record<string, string>;
  /** Sent as JSON text. */
  json?: Record<string, unknown>;
  /** Sent as form fields. */
  form?: Record<string, string>;
}

export interface ReportControl {
  /** The JSON reply the endpoint would give to this request now; nothing is logged. */
  replyFor(path: string, request: ReportRequest): unknown;
  setOptions(change: Partial<ReportOptions>): ReportOptions;
  reset(): void;
}

export function createReportControl(world: World, account: Account = demoAccount): ReportControl {
  return {
    replyFor(path, request) {
      const endpoint = reportRoutes[path];
      if (!endpoint) throw new Error(`no report endpoint ${path}`);
      const json = request.json !== undefined;
      const reply = endpoint.reply({
        query: new URLSearchParams(request.query ?? {}),
        form: new URLSearchParams(request.form ?? {}),
        account,
        world,
        body: json ? JSON.stringify(request.json) : new URLSearchParams(request.form ?? {}).toString(),
        contentType: json ? 'application/json' : request.form ? 'application/x-www-form-urlencoded' : '',
      });
      return structuredClone(reply.json);
    },
    setOptions(change) {
      return Object.assign(reportOptions(world), change);
    },
    reset() {
      Object.assign(reportOptions(world), { odometerFalls: false });
    },
  };
}

type Route = (body: Record<string, unknown>) => unknown;

export function reportControlRoutes(control: ReportControl): Record<string, Route> {
  return {
    'POST /__control/reports/reply': (body) => {
      if (typeof body.path !== 'string') throw new Error('"path" is required');
      return control.replyFor(body.path, body as ReportRequest);
    },
    'POST /__control/reports/options': (body) => control.setOptions(body as Partial<ReportOptions>),
  };
}
