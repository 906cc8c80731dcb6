import { HttpErrorResponse } from '@angular/common/http';

export const ACTIVATION_TITLE = 'Activation Compte';
export const ACTIVATION_DONE = 'Votre compte est désormais activé !';
export const ACTIVATION_REFUSED = "Le token de validation n'est pas valide.\nMerci de réessayer ou de contacter un administrateur si le problème persiste.";
export const ACTIVATION_FAILED = 'Une erreur est survenue.\nMerci de réessayer ou de contacter un administrateur si le problème persiste.';

/** What the alert of a failed account activation says: a refused token (400, 401), or any other failure. */
export function activationFailure(error: unknown): string {
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  return status === 400 || status === 401 ? ACTIVATION_REFUSED : ACTIVATION_FAILED;
}
