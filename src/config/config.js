// Settings of this build. One build serves one town: a town's host replaces this file.
window.$$config = {
  baseURL: 'http://localhost:8100/api/',
  clientId: '5a1b2c3d4e5f60718293a4b5',
  isDemoApp: false,
  appName: 'Ma ville',
  // The phone apps' identifier in the stores; the shells take it, with appName, from here.
  'app-id': 'fr.vilmora.maville',
  // Signing certificates of the Android app and the Apple team, for the app links of the web address.
  'android-certificate-fingerprints': [],
  'ios-team-id': '',
  gaId: '',
  onesignal: { googleProjectNumber: '000000000000', appId: '' },
  'app-web-address': 'http://localhost:8100/',
  'online-pdf-viewer-address': 'https://docs.google.com/',
  'geocoding-address': 'https://maps.googleapis.com/maps/api/geocode/json',
  'geocoding-key': '',
  'maps-script-address': 'https://maps.googleapis.com/maps/api/js',
  'maps-script-key': '',
  'sso-authorize-address': '',
  'transport-api-address': 'https://api.navitia.io/v1',
  'transport-api-key': '',
  'transport-planner-key': '',
  'map-image-address': 'https://api.mapbox.com/',
  'map-image-token': '',
  'apple-maps-address': 'https://maps.apple.com/',
  'google-maps-address': 'https://www.google.com/maps/dir/',
  'request-timeout': 10000,
  'client-timeout': 4000,
  'write-timeout': 60000
};
