/** The signed-in user as the back end returns it. */
export interface UserAccount {
  id?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  [key: string]: unknown;
}
