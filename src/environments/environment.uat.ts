/** The landlord's test host: a release build pointed at the test services. */
export const environment = {
  production: true,
  serviceHost: 'uat-services.quarrendale.example',
  testHost: 'uat-services.quarrendale.example',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  mapTileHost: 'uat-maps.quarrendale.example',
  webSiteHost: 'uat-www.quarrendale.example',
  deviceSimulator: false,
};
