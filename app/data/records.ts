// Placeholder until the content records land: only what start-up needs.
export class User {
  userId = 0;
  nickname = '';
  token = '';
}
