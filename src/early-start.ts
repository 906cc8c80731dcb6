// The app's first file: small and without the framework, it runs before the app's code has
// downloaded and sends the start's first reads, so that their answers travel beside that code.
import { startEarlyReads } from './app/core/start-up/early-start';

void startEarlyReads();
