// What the other features use of account: the question to sign in before marking a favourite.
export { askToSignInForFavourite } from './askToSignIn';
