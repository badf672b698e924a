/** The landlord's test host: a release build pointed at the test services. */
export const environment = {
  production: true,
  serviceHost: 'uat-services.quarrendale.example',
  testHost: 'uat-services.quarrendale.example',
  /** Push sender: 11 digits for production, 13 for the test services. */
  pushSenderId: '4651287390125',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  mapTileHost: 'uat-maps.quarrendale.example',
  mapDisclaimerUrl: 'https://uat-maps.quarrendale.example/disclaimer.html',
  mapLogoUrl: 'https://uat-maps.quarrendale.example/osmmap/logo.png',
  webSiteHost: 'uat-www.quarrendale.example',
  /** Hosts whose https pages may open as single-sign-on e-services. */
  ssoHosts: ['uat-eservices.quarrendale.example', 'uat-www.quarrendale.example'] as readonly string[],
  deviceSimulator: false,
  contactEmail: 'enquiry@quarrendale.example',
  contactHotline: '(852) 2712 2712',
  contactWebSiteHost: 'www.quarrendale.example',
  /** The government eID app ("Sorrel ID") this build hands over to: iOS URL scheme, Android package, hand-over hosts. */
  eidApp: { ios: 'sorrelid-uat://', android: 'example.sorrel.id.uat', hosts: ['uat-auth.sorrelid.example'] as readonly string[] },
};
