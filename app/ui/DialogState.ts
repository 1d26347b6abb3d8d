import { useEffect, useSyncExternalStore } from 'react';

import type { DialogHandle } from '../core/AppContext';
import { ValueStore } from '../core/ValueStore';

/** What a dialog draws: shown or not, and with what (its texts, its link). */
export interface DialogShown<C> {
  visible: boolean;
  content: C;
}

/**
 * The state of one dialog, which its host draws (`useDialogState`) and anyone may change:
 * a dialog is opened by changing its state, not through a handle of the drawn dialog. While
 * no host draws it, it cannot be opened; when its last host goes, it is closed with its
 * first content again.
 */
export class DialogState<C> {
  private readonly store: ValueStore<DialogShown<C>>;
  private hosts = 0;

  constructor(private readonly firstContent: C) {
    this.store = new ValueStore<DialogShown<C>>({ visible: false, content: firstContent });
  }

  get = (): DialogShown<C> => this.store.get();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** Whether a host draws the dialog now. */
  isHosted(): boolean {
    return this.hosts > 0;
  }

  /** Shows the dialog, with `content` when given. */
  show(content: C = this.get().content): void {
    this.change({ visible: true, content });
  }

  /** Hides the dialog, with `content` for its next showing when given. */
  hide(content: C = this.get().content): void {
    this.change({ visible: false, content });
  }

  /** Changes what the dialog shows, shown or not. */
  setContent(content: C): void {
    this.change({ ...this.get(), content });
  }

  /** Marks a host as drawing the dialog; returns the end of that. */
  host(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.store.set({ visible: false, content: this.firstContent });
    };
  }

  private change(next: DialogShown<C>): void {
    const now = this.get();
    if (!this.isHosted() || (now.visible === next.visible && now.content === next.content)) return;
    this.store.set(next);
  }
}

/** A handle of the older kind over a dialog's state: `setVisible` shows or hides it. */
export const dialogHandleOf = <C>(state: DialogState<C>): DialogHandle => ({
  setVisible: (visible) => (visible ? state.show() : state.hide()),
});

/** The dialog's state for its host to draw, redrawn on each change; hosts it while mounted. */
export function useDialogState<C>(state: DialogState<C>): DialogShown<C> {
  useEffect(() => state.host(), [state]);
  return useSyncExternalStore(state.subscribe, state.get, state.get);
}
