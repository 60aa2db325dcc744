/** Built-in settings of a build; there is no settings screen and no configuration file. */
export interface AppSettings {
  readonly production: boolean;
  /** Base address of the content server; empty means the app's own origin. */
  readonly contentServerBaseUrl: string;
  /** Push application identifier (a UUID). */
  readonly pushAppId: string;
  /** Push sender number: eleven digits, kept as text so no digit is ever lost. */
  readonly pushSenderId: string;
  /** The advertiser's web site; the advert links to its contact page. */
  readonly advertiserSite: string;
  /** Page transitions and overlay animations. */
  readonly animated: boolean;
}
