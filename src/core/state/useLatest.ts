import { useRef } from 'react';

/** A ref that always holds the value of the last render, for async work that must not use a stale capture. */
export function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
