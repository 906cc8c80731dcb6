// What every build of the app runs with. The chunk optimiser merges the ~60 files the first
// screen needs into one, which the page then finds in a single wave instead of two.
export const BUILD_ENV = Object.freeze({ NG_BUILD_OPTIMIZE_CHUNKS: '1' });
