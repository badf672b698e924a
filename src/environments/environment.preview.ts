/**
 * The preview build: a release build (no device simulator, production optimisation) whose services are
 * the local stand-in on the page's own origin, as `npm run preview` serves it.
 */
export const environment = {
  production: true,
  serviceHost: '',
  testHost: 'uat-services.quarrendale.example',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  mapTileHost: '',
  webSiteHost: '',
  deviceSimulator: false,
};
