/** Development and browser-test settings: the services are the local stand-in on the same origin. */
export const environment = {
  production: false,
  /** Web-service host; empty means the page's own origin (the stand-in behind the dev server or preview). */
  serviceHost: '',
  /** The landlord's test host; builds pointed at it (or at the stand-in) count as a test environment. */
  testHost: 'uat-services.quarrendale.example',
  /** Sent as deviceKey when the device reports no id. */
  /** Push sender: 11 digits for production, 13 for the test services. */
  pushSenderId: '4651287390125',
  fallbackDeviceKey: '5f3c9a1e7b2d4c60',
  /** Map tiles and the landlord's web site (chatbot page); empty means the page's own origin. */
  mapTileHost: '',
  /** The map attribution: the map service's disclaimer page and its logo. */
  mapDisclaimerUrl: 'https://maps.quarrendale.example/disclaimer.html',
  mapLogoUrl: '/osmmap/logo.png',
  webSiteHost: '',
  /** Hosts whose https pages may open as single-sign-on e-services; none: the page's own origin only. */
  ssoHosts: [] as readonly string[],
  /** window.fennickDevice and the platform fakes. */
  deviceSimulator: true,
  /** The contact screen: the landlord's enquiry e-mail (also the feedback's recipient), hotline and public web site. */
  contactEmail: 'enquiry@quarrendale.example',
  contactHotline: '(852) 2712 2712',
  contactWebSiteHost: 'www.quarrendale.example',
  /** The government eID app ("Sorrel ID") this build hands over to: iOS URL scheme, Android package, hand-over hosts. */
  eidApp: { ios: 'sorrelid-uat://', android: 'example.sorrel.id.uat', hosts: ['uat-auth.sorrelid.example'] as readonly string[] },
};
