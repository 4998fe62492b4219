import { useEffect, useRef } from 'react';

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
