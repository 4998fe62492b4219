// A fake clock for benchmarks that simulate days: it takes over the timers and the current time
// (Date) and runs the due timers in order, letting promise callbacks run between them.
type Callback = (...args: unknown[]) => void;

interface Timer {
  id: number;
  at: number;
  callback: Callback;
  args: unknown[];
  interval: number | null;
}

export interface FakeClock {
  now(): number;
  tickAsync(ms: number): Promise<void>;
  uninstall(): void;
}

export function installFakeClock(start: Date): FakeClock {
  const RealDate = Date;
  const real = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
    setImmediate: globalThis.setImmediate,
  };
  let now = start.getTime();
  let nextId = 1;
  const timers = new Map<number, Timer>();

  // Only a call without arguments takes the fake time; given dates are passed on to the real
  // constructor, and inherited statics such as Date.parse keep working.
  class FakeDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now);
      else super(...(args as [string]));
    }
    static now() {
      return now;
    }
  }

  const add = (callback: Callback, delay: unknown, args: unknown[], repeat: boolean) => {
    // A missing, negative or non-numeric delay counts as 0.
    const ms = Math.max(0, Number(delay) || 0);
    const id = nextId++;
    // An interval repeats after at least 1 ms: with 0 it would stay due at the same instant and
    // tickAsync would never end.
    const timer: Timer = {
      id,
      at: now + ms,
      callback,
      args,
      interval: repeat ? Math.max(1, ms) : null,
    };
    timers.set(id, timer);
    // Shaped like node's timer object, which node's own fetch refreshes and unrefs.
    const handle = {
      ref: () => handle,
      unref: () => handle,
      hasRef: () => true,
      // Counts the full delay again from the current fake time, and puts back a one-shot timer
      // that has already left the map by running.
      refresh: () => {
        timer.at = now + ms;
        timers.set(id, timer);
        return handle;
      },
      // Lets Number(handle) in clear yield the id, so a timer can be cleared by its handle or by
      // the plain number.
      [Symbol.toPrimitive]: () => id,
    };
    return handle as unknown as NodeJS.Timeout;
  };
  const clear = (handle: unknown) => {
    if (handle !== null && handle !== undefined) timers.delete(Number(handle));
  };
  Object.assign(globalThis, {
    Date: FakeDate,
    setTimeout: (callback: Callback, delay?: number, ...args: unknown[]) =>
      add(callback, delay, args, false),
    setInterval: (callback: Callback, delay?: number, ...args: unknown[]) =>
      add(callback, delay, args, true),
    clearTimeout: clear,
    clearInterval: clear,
  });

  // Uses the real setImmediate, which fires only after the waiting promise callbacks have run.
  const settle = () => new Promise<void>((resolve) => real.setImmediate(resolve));

  const nextDue = (until: number): Timer | undefined => {
    let due: Timer | undefined;
    for (const timer of timers.values()) {
      // Of timers due at the same time, the lower id, thus the one created first, goes first.
      if (
        timer.at <= until &&
        (!due || timer.at < due.at || (timer.at === due.at && timer.id < due.id))
      )
        due = timer;
    }
    return due;
  };

  return {
    now: () => now,
    async tickAsync(ms: number) {
      const until = now + ms;
      await settle();
      // Looks for the next timer after each callback, so one that a callback adds within the span
      // still runs in this tick.
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        now = timer.at;
        // Done before the callback, so that an interval can clear itself from within. An interval
        // of 1000 set at 0 runs at 1000 and 2000 during tickAsync(2500), and is next due at 3000.
        if (timer.interval === null) timers.delete(timer.id);
        else timer.at += timer.interval;
        timer.callback(...timer.args);
        await settle();
      }
      now = until;
      await settle();
    },
    uninstall() {
      Object.assign(globalThis, { Date: RealDate, ...real });
    },
  };
}
