/*
 * Checks how ActionBreadcrumbTrail merges breadcrumbs without a place into the captured actions by
 * timestamp.
 */
import { ActionBreadcrumbTrail } from './actionBreadcrumbs';

const action = (message: string, timestamp: number) => ({ message, timestamp });

describe('breadcrumbs an event brings without a place among the actions (the native side’s)', () => {
  it('are placed by their time, before action breadcrumbs of the same time', () => {
    const trail = new ActionBreadcrumbTrail(4);
    trail.add(action('A1', 10));
    trail.add(action('A2', 20));
    trail.add(action('A3', 30));
    const hint = {};
    // The merge gives N1, A1, N2, A2, N3, A3: A2 is not earlier than N2, so N2 goes first. The
    // limit of 4 then drops N1 and A1.
    trail.capture(hint);
    const event = {
      breadcrumbs: [
        { message: 'N1', timestamp: 5 },
        { message: 'N2', timestamp: 20 },
        { message: 'N3', timestamp: 25 },
      ],
    };
    // The newest four of all six.
    expect(trail.addTo(event, hint).breadcrumbs?.map((crumb) => crumb.message)).toEqual([
      'N2',
      'A2',
      'N3',
      'A3',
    ]);
  });
});
