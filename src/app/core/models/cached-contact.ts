/** The user's identity kept under "cachedContact" to fill the contact, report and form pages; each writer keeps the members it does not set. */
export interface CachedContact {
  firstname?: string;
  lastname?: string;
  email?: string;
  /** "Monsieur" or "Madame", in every language. */
  gender?: string;
  cellphone?: string;
  address?: string;
  [key: string]: unknown;
}
