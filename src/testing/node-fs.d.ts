// The little of Node's file system that the import-graph test reads the tree with: the unit tests
// run under Node, but their programs carry no Node types.
declare module 'node:fs' {
  export function readdirSync(path: string, options: { recursive: true }): string[];
  export function readFileSync(path: string, encoding: 'utf8'): string;
}
