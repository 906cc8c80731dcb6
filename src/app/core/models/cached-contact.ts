/**
 * The user's identity, kept to fill the contact, report, registration and form pages. Each page
 * sets only its own fields in the record it read and stores the whole record again.
 */
export interface CachedContact {
  firstname?: string;
  lastname?: string;
  email?: string;
  /** The civility, "Monsieur" or "Madame" (the French words in every language). */
  gender?: string;
  cellphone?: string;
  address?: string;
  [key: string]: unknown;
}
