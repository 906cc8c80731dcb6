// Leaflet's ES module build (its package names only the CommonJS one), typed by @types/leaflet.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
