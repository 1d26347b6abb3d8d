// Placeholder until the player controller lands.
export class PlayerController {
  exit(): void {}
}
