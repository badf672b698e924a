export const environment = {
  production: true,
  serviceHost: 'services.quarrendale.example',
  testHost: 'uat-services.quarrendale.example',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  mapTileHost: 'maps.quarrendale.example',
  webSiteHost: 'www.quarrendale.example',
  deviceSimulator: false,
};
