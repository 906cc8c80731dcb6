import { useAppStoreShapes } from './app/app-store';

// Unit-test setup: a warning that two classes stand for one framework element (NG0912) fails
// the test that caused it, as a query for one of them would miss the other.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.some((arg) => String(arg).includes('NG0912'))) {
    throw new Error(args.map(String).join(' '));
  }
  warn(...args);
};

// The store reads every key through the shape the app gives it, as in main.ts.
useAppStoreShapes();
