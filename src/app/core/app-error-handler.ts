import { ErrorHandler, Injectable } from '@angular/core';

/** Every failure that no code catches ends here: it is written to the console and nothing else. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }
}
