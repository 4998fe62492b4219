// Which saga each pending `delay` belongs to, for tests that compare what runs at two moments.
// The monitor is handed to the saga middleware of every store a test makes:
//
//   jest.mock('redux-saga', () =>
//     jest.requireActual('./pendingWaits.testing').withPendingWaits(jest.requireActual('redux-saga')),
//   );
import type { SagaMiddlewareOptions, SagaMonitor } from 'redux-saga';
import { delay } from 'redux-saga/effects';

interface Effect {
  type?: string;
  payload?: { fn?: (...args: unknown[]) => unknown; args?: unknown[] };
}

interface Waiting {
  parent: number;
  effect: Effect;
}

const delayFunction = (delay(0) as Effect).payload?.fn;

// Effects a delay can sit under: the call or fork that runs its saga, and the groups between.
const kept = new Set(['CALL', 'FORK', 'ALL', 'RACE']);
const open = new Map<number, Waiting>();
const delays = new Map<number, string>();

// The sync type of the task a runner was handed, else the name of the saga itself.
function ownerOf(parent: number): string {
  for (let id = parent; open.has(id);) {
    const { parent: above, effect } = open.get(id) as Waiting;
    if (effect.type === 'CALL' || effect.type === 'FORK') {
      const task = effect.payload?.args?.find(
        (arg): arg is { syncType: string } =>
          typeof arg === 'function' && typeof (arg as { syncType?: unknown }).syncType === 'string',
      );
      return task?.syncType ?? effect.payload?.fn?.name ?? 'anonymous';
    }
    id = above;
  }
  return 'unknown';
}

function settle(id: number) {
  open.delete(id);
  delays.delete(id);
}

export const pendingWaitsMonitor: SagaMonitor = {
  effectTriggered({ effectId, parentEffectId, effect }) {
    const known = effect as Effect;
    if (known?.type === 'CALL' && known.payload?.fn === delayFunction) {
      delays.set(effectId, ownerOf(parentEffectId));
    } else if (known && kept.has(known.type ?? '')) {
      open.set(effectId, { parent: parentEffectId, effect: known });
    }
  },
  effectResolved(effectId, result) {
    // A fork resolves with its task at once; the task's effects hang under it until it ends.
    const task = result as { toPromise?: () => Promise<unknown> } | undefined;
    if (open.get(effectId)?.effect.type === 'FORK' && typeof task?.toPromise === 'function') {
      task.toPromise().then(
        () => settle(effectId),
        () => settle(effectId),
      );
      return;
    }
    settle(effectId);
  },
  effectRejected: settle,
  effectCancelled: settle,
};

// The owners of the delays pending now, sorted.
export function pendingWaits(): string[] {
  return [...delays.values()].sort();
}

type SagaModule = { default: (options?: SagaMiddlewareOptions) => unknown };
type Hook = keyof SagaMonitor;
const hooks: Hook[] = ['effectTriggered', 'effectResolved', 'effectRejected', 'effectCancelled'];

// Another monitor the middleware is given hears every effect first.
function alongside(other: SagaMonitor | undefined): SagaMonitor {
  if (!other) return pendingWaitsMonitor;
  const both: SagaMonitor = { ...other };
  for (const hook of hooks) {
    both[hook] = (...args: unknown[]) => {
      (other[hook] as ((...a: unknown[]) => void) | undefined)?.(...args);
      (pendingWaitsMonitor[hook] as (...a: unknown[]) => void)(...args);
    };
  }
  return both;
}

// The redux-saga module with the monitor given to every middleware it makes.
export function withPendingWaits<M extends SagaModule>(actual: M): M {
  return {
    ...actual,
    __esModule: true,
    default: (options: SagaMiddlewareOptions = {}) =>
      actual.default({ ...options, sagaMonitor: alongside(options.sagaMonitor) }),
  };
}
