import { buildSettings } from './build-settings';

/** Constants of the build (see build-settings.ts); nothing changes them at run time. */
export const environment = {
  production: buildSettings.production,
  /** API base: every API path is appended to it. */
  apiUrl: buildSettings.apiUrl,
  /** Base of the favourite paths. */
  favUrl: buildSettings.favUrl,
  /** Root of the service's web site, ending in "/". */
  siteUrl: buildSettings.siteUrl,
  /** Root of the overlay tile store, ending in "/". */
  tileBase: buildSettings.tileBase,
  /** Address prefix of the map clusterer's group icons. */
  clusterIconPath: buildSettings.clusterIconPath,
  /** The service's contact number in international dial form ("+" and digits). */
  contactNumber: buildSettings.contactNumber,
  /** The same number as people read it. */
  contactNumberDisplay: buildSettings.contactNumberDisplay,
  /** Click-to-chat address of the messaging service; the number and "?text=" follow it. */
  chatUrl: buildSettings.chatUrl,
  /** Public address of the map service, ending in "/"; its search path follows it. */
  mapSiteUrl: buildSettings.mapSiteUrl,
  /** Host of the video site, whose embed page plays an ad's video. */
  videoHost: buildSettings.videoHost,
  /** The video site's short-link host. */
  videoShortHost: buildSettings.videoShortHost,
  /** How long a request may wait for its answer before it fails. */
  requestTimeoutMs: buildSettings.requestTimeoutMs,
  /** The offices of the locate-us screen, in display order. */
  officeLocations: buildSettings.officeLocations,
  /** The app's id at the code-update service; empty: no over-the-air updates. */
  liveUpdateAppId: buildSettings.liveUpdateAppId,
  /** The update channel to follow; empty: the service's default. */
  liveUpdateChannel: buildSettings.liveUpdateChannel,
  /** The heading over every project's header picture. */
  featuredProjectTitle: buildSettings.featuredProjectTitle,
  /** Settings of the app's cloud project; no screen reads them. */
  cloudProject: buildSettings.cloudProject,
};
