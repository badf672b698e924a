/**
 * The preview build: a release build (no device simulator, production optimisation) whose services are
 * the local stand-in on the page's own origin, as `npm run preview` serves it. It counts as a test
 * environment: the test services' push sender, no single-sign-on hosts.
 */
export const environment = {
  production: true,
  serviceHost: '',
  testHost: 'uat-services.quarrendale.example',
  pushSenderId: '4651287390125',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  mapTileHost: '',
  mapDisclaimerUrl: 'https://maps.quarrendale.example/disclaimer.html',
  mapLogoUrl: '/osmmap/logo.png',
  webSiteHost: '',
  ssoHosts: [] as readonly string[],
  deviceSimulator: false,
  contactEmail: 'enquiry@quarrendale.example',
  contactHotline: '(852) 2712 2712',
  contactWebSiteHost: 'www.quarrendale.example',
  /** The government eID app ("Sorrel ID") this build hands over to: iOS URL scheme, Android package, hand-over hosts. */
  eidApp: { ios: 'sorrelid-uat://', android: 'example.sorrel.id.uat', hosts: ['uat-auth.sorrelid.example'] as readonly string[] },
};
