/** The languages a user can choose: sign-in remembers one, the profile changes it. */
export const LANGUAGES = ['en', 'fa', 'tr'];
