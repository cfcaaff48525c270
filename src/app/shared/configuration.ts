import { environment } from '../../environments/environment';

/** The app's static configuration, read by the services when they are built. */
export class ConfigParams {
  /** Base address of the Orvel web service; every controller path is appended to it. */
  static readonly BaseUrl: string = `${environment.webServiceOrigin}/OrvelWebApiA/api/`;
  /** The app version shown in the side menu (never sent to the web service). */
  static readonly CurrentVersion: string = '1.2.5';
}
