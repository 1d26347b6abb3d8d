/** How long the server is left alone after it failed, before the next light check. */
export const REACH_CHECK_INTERVAL_MS = 30_000;

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * Whether the content server answers, beside the device's own connection: a network with
 * a login portal, signal without data or a server outage leave the device connected and
 * the server out of reach. A request that fails by the network (no reply, no reply in
 * time, a reply that is not the server's envelope) marks the server unreachable; the next
 * request it answers, with data or with its own refusal, marks it reachable again. While it
 * is unreachable, a light check is sent at most every 30 seconds (`check`, installed by the
 * API client), so that the app finds the server back without a request of its own.
 */
export class ServerReachState {
  private reachable = true;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private check: (() => void) | null = null;

  constructor(
    private readonly timers: Timers = globalThis,
    private readonly intervalMs = REACH_CHECK_INTERVAL_MS,
  ) {}

  isReachable = (): boolean => this.reachable;

  /** What a light check sends; its outcome marks the state as any request's does. */
  setCheck(check: (() => void) | null): void {
    this.check = check;
  }

  /** The server answered (data or its own refusal). */
  markReachable(): void {
    this.stopChecking();
    this.set(true);
  }

  /** A request failed by the network. */
  markUnreachable(): void {
    // One check waits at a time: failures meanwhile do not bring it forward.
    if (this.timer === null) {
      const timer = this.timers.setTimeout(() => {
        this.timer = null;
        this.check?.();
      }, this.intervalMs);
      // A process with nothing else to do (a test run, a script) is not held open by it.
      (timer as { unref?: () => void }).unref?.();
      this.timer = timer;
    }
    this.set(false);
  }

  /** Calls `listener` whenever the server's reachability changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Back to the state of a fresh start: reachable, no check waiting. */
  reset(): void {
    this.markReachable();
  }

  private stopChecking(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private set(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one reachability state of the content server. */
export const ServerReach = new ServerReachState();
