import { PreferenceStore } from '../../data/PreferenceStore';
import { Listeners } from './Listeners';

/** The night look's setting: the system's colour scheme, always, or never. */
export type NightLookChoice = 'system' | 'on' | 'off';

export const NIGHT_LOOK_CHOICES: readonly { value: NightLookChoice; name: string }[] = [
  { value: 'system', name: '跟随系统' },
  { value: 'on', name: '开' },
  { value: 'off', name: '关' },
];

/** A stored choice; anything else reads as following the system. */
export function readNightLook(stored: unknown): NightLookChoice {
  return NIGHT_LOOK_CHOICES.find((choice) => choice.value === stored)?.value ?? 'system';
}

/** Whether the night look is on: the choice, and for 跟随系统 the system's scheme. */
export const isNightLook = (choice: NightLookChoice, systemScheme: string | null | undefined) =>
  choice === 'on' || (choice === 'system' && systemScheme === 'dark');

/** "夜间模式": kept across starts under a key of its own. */
export class NightLook {
  private choice: NightLookChoice = 'system';
  readonly changes = new Listeners();

  getChoice = (): NightLookChoice => this.choice;

  choose(choice: NightLookChoice): void {
    this.take(choice);
    PreferenceStore.saveNightLook(choice);
  }

  /** The stored choice at start: taken, not stored again. */
  restore(choice: NightLookChoice): void {
    this.take(choice);
  }

  private take(choice: NightLookChoice): void {
    if (choice === this.choice) return;
    this.choice = choice;
    this.changes.notify();
  }
}
