/** What the app's manifest says of it. */
export interface AppIdentity {
  id: string;
  versionName: string;
  versionCode: number;
}
