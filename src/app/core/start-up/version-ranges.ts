// The version functions the migration needs, in a file of their own so that it fetches them only
// when the stored data were written by another version: most starts never need them.
export { default as coerce } from 'semver/functions/coerce';
export { default as satisfies } from 'semver/functions/satisfies';
export { default as valid } from 'semver/functions/valid';
