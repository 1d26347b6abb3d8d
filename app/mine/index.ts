// What the other features use of mine: signing out, which an ended session does too.
export { signOut } from './signOut';
