import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { pairingActions } from './pairingActions';

// Calls the rule with the values of each update after the first draw, and the values before it.
export function useOnUpdate<T>(values: T, rule: (current: T, previous: T) => void): void {
  const previous = useRef(values);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      previous.current = values;
      return;
    }
    const before = previous.current;
    previous.current = values;
    rule(values, before);
    // The rule is asked anew on every change of the values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [values]);
}

// A screen that shows a pairing in progress resets it when it closes, which also stops its poll.
export function useResetPairingOnClose(): void {
  const dispatch = useDispatch();
  useEffect(
    () => () => {
      dispatch(pairingActions.reset());
    },
    [dispatch],
  );
}
