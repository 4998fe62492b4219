import type { Breadcrumb, Event, EventHint } from '@sentry/core';

// The breadcrumbs of dispatched actions wait here rather than on the SDK's scope, which copies its
// whole list with each breadcrumb it takes in once it is full; they join the SDK's own breadcrumbs
// when an event is made, each in its place.

// On each of the SDK's breadcrumbs: how many action breadcrumbs came before it. A symbol, so it is
// never sent.
const PLACE = Symbol('actionBreadcrumbsBefore');
type Placed = Breadcrumb & { [PLACE]?: number };

interface Taken {
  breadcrumbs: Breadcrumb[];
  // The number of the first of them among all recorded.
  first: number;
}

export class ActionBreadcrumbTrail {
  private kept: Breadcrumb[] = [];
  private recorded = 0;
  private readonly taken = new WeakMap<EventHint, Taken>();

  // The number of breadcrumbs an event carries at most.
  constructor(private readonly limit: number) {}

  add(breadcrumb: Breadcrumb): void {
    this.kept.push(breadcrumb);
    this.recorded += 1;
    // Cut now and then rather than with every breadcrumb.
    if (this.kept.length >= 2 * this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }

  // For each breadcrumb of the SDK's, as it passes the filter on its way to the scope.
  place<T extends Breadcrumb>(breadcrumb: T): T {
    (breadcrumb as Placed)[PLACE] = this.recorded;
    return breadcrumb;
  }

  // When an event is captured: the event processors may run later, after further dispatches.
  capture(hint: EventHint): void {
    this.taken.set(hint, this.newest());
  }

  private newest(): Taken {
    const breadcrumbs = this.kept.slice(-this.limit);
    return { breadcrumbs, first: this.recorded - breadcrumbs.length };
  }

  // The event's breadcrumbs with those of the actions taken at its capture in their places, the
  // newest as many as the SDK keeps. Breadcrumbs without a place (the native side's) are placed by
  // their time, after action breadcrumbs of the same time.
  addTo<T extends Event>(event: T, hint: EventHint): T {
    const { breadcrumbs: actions, first } = this.taken.get(hint) ?? this.newest();
    if (actions.length === 0) return event;
    const merged: Breadcrumb[] = [];
    let next = 0;
    const actionComesFirst = (other: Placed) => {
      const place = other[PLACE];
      return place === undefined
        ? (actions[next].timestamp ?? 0) < (other.timestamp ?? 0)
        : first + next < place;
    };
    for (const other of event.breadcrumbs ?? []) {
      while (next < actions.length && actionComesFirst(other)) merged.push(actions[next++]);
      merged.push(other);
    }
    while (next < actions.length) merged.push(actions[next++]);
    event.breadcrumbs = merged.length > this.limit ? merged.slice(-this.limit) : merged;
    return event;
  }
}
