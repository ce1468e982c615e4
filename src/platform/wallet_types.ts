/** The phone's own wallet app that a member card pass goes to. */
export type Wallet = 'apple' | 'google';
