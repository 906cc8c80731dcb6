// The app's first file: small and without the framework, it runs before the app's code has
// downloaded and sends the start's first reads, so that their answers travel beside that code.
import { installChunkLoader } from './app/core/start-up/chunk-loader';
import { startEarlyReads } from './app/core/start-up/early-start';

// First, so that every lazily loaded piece goes through it; the names resolve from this file's folder.
installChunkLoader(import.meta.url, (url) => import(/* @vite-ignore */ url));
void startEarlyReads();
