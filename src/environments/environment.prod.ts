export const environment = {
  production: true,
  serviceHost: 'services.quarrendale.example',
  testHost: 'uat-services.quarrendale.example',
  /** Push sender: 11 digits for production, 13 for the test services. */
  pushSenderId: '46512873901',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  mapTileHost: 'maps.quarrendale.example',
  mapDisclaimerUrl: 'https://maps.quarrendale.example/disclaimer.html',
  mapLogoUrl: 'https://maps.quarrendale.example/osmmap/logo.png',
  webSiteHost: 'www.quarrendale.example',
  /** Hosts whose https pages may open as single-sign-on e-services. */
  ssoHosts: ['eservices.quarrendale.example', 'www.quarrendale.example'] as readonly string[],
  deviceSimulator: false,
  contactEmail: 'enquiry@quarrendale.example',
  contactHotline: '(852) 2712 2712',
  contactWebSiteHost: 'www.quarrendale.example',
  /** The government eID app ("Sorrel ID") this build hands over to: iOS URL scheme, Android package, hand-over hosts. */
  eidApp: { ios: 'sorrelid://', android: 'example.sorrel.id', hosts: ['auth.sorrelid.example'] as readonly string[] },
};
