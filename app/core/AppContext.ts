/** A dialog that the app shows and hides from anywhere. */
export interface DialogHandle {
  setVisible(visible: boolean): void;
}

/** A header whose title can be changed after it was drawn. */
export interface NavTitleHandle {
  setNavTitle(title: string): void;
}

/**
 * What the app-wide context holds. Every field is unset until its first writer runs. The
 * fields whose types belong to a higher layer (the user, the storage, the player) are added
 * to this interface by that layer, so that this file imports nothing of the app.
 */
export interface AppContextFields {
  /** The integer version code of the build. */
  appVersion?: number;
  appId?: string;
  appName?: string;
  appFlavor?: string;
  channel?: string;
  /** The screens now mounted, in mounting order. */
  components?: object[];
  remindState?: boolean;
  isRemind?: boolean;
  isConnected?: boolean;
  connectionInfo?: 'wifi' | 'mobile';
  /** The header of the latest web view screen, through which that screen sets its title. */
  webNav?: NavTitleHandle;
  netModal?: DialogHandle;
  updateModal?: DialogHandle & { setDownloadUrl(url: string): void };
  downLoadModal?: DialogHandle;
}

/** A field of the context whose value lives in a store: its name reads and writes it there. */
export interface ContextBinding<T> {
  get(): T;
  /** Absent for a field that only shows a state kept elsewhere (a dialog's). */
  set?(value: T): void;
}

type FieldName = keyof AppContextFields;

const fields: AppContextFields = {};
const bindings = new Map<string | symbol, ContextBinding<unknown>>();

const boundValue = (name: string | symbol) => bindings.get(name)?.get();
const isBoundAndSet = (name: string | symbol) =>
  bindings.has(name) && boundValue(name) !== undefined;

/**
 * The application context: plain reads and writes from anywhere, on the UI thread. The
 * shared state that screens redraw for (the signed-in user, the reminder, the connection,
 * the dialogs) lives in stores, each written by its own module: the context's names for it
 * read those stores (and write them for a test's set-up; lint keeps the app's code to the
 * stores' writers). A field left unset, or deleted, reads as unset, as every other does.
 */
export const AppContext: AppContextFields = new Proxy(fields, {
  get: (target, name) =>
    bindings.has(name) ? boundValue(name) : (Reflect.get(target, name) as unknown),
  set(target, name, value: unknown) {
    const binding = bindings.get(name);
    if (!binding) return Reflect.set(target, name, value);
    if (!binding.set) throw new TypeError(`AppContext.${String(name)} follows its own state`);
    binding.set(value);
    return true;
  },
  deleteProperty(target, name) {
    if (!bindings.has(name)) return Reflect.deleteProperty(target, name);
    bindings.get(name)?.set?.(undefined);
    return true;
  },
  has: (target, name) => isBoundAndSet(name) || Reflect.has(target, name),
  ownKeys: (target) => [
    ...Reflect.ownKeys(target),
    ...[...bindings.keys()].filter((name) => isBoundAndSet(name)),
  ],
  getOwnPropertyDescriptor(target, name) {
    if (!bindings.has(name)) return Reflect.getOwnPropertyDescriptor(target, name);
    if (!isBoundAndSet(name)) return undefined;
    return { value: boundValue(name), writable: true, enumerable: true, configurable: true };
  },
});

/**
 * Hands the context's field `name` to a store. A value written before the store existed
 * moves into it.
 */
export function bindContextField<K extends FieldName>(
  name: K,
  binding: ContextBinding<AppContextFields[K]>,
): void {
  const written = fields[name];
  delete fields[name];
  bindings.set(name, binding as ContextBinding<unknown>);
  if (written !== undefined) binding.set?.(written);
}
