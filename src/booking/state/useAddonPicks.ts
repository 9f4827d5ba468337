import { useCallback, useMemo, useRef, useState } from 'react';
import type { ServiceAddon } from '../api/fetchServiceAddons';
import { MAX_ADDONS } from './addonRules';

export interface PickedAddon {
  id: string;
  name: string;
}

interface Picks {
  addons: ServiceAddon[];
  picked: PickedAddon[];
  count: number;
}

const EMPTY: Picks = { addons: [], picked: [], count: 0 };

/**
 * The add-on list of one visit and what is picked from it. Kept in a ref as well, so that taps in quick
 * succession each see the one before.
 */
export function useAddonPicks() {
  const [picks, setPicks] = useState<Picks>(EMPTY);
  const ref = useRef<Picks>(EMPTY);
  const update = useCallback((change: (p: Picks) => Picks) => {
    ref.current = change(ref.current);
    setPicks(ref.current);
  }, []);

  const selected = useMemo(() => new Set(picks.picked.map((p) => p.id)), [picks.picked]);
  const current = useCallback(() => ref.current, []);
  const setAddons = useCallback((addons: ServiceAddon[]) => update((p) => ({ ...p, addons })), [update]);
  /** Picks the add-on; false when it is picked already or the limit is reached. */
  const pick = useCallback(
    (addon: PickedAddon, counted: boolean): boolean => {
      const p = ref.current;
      if (p.picked.some((x) => x.id === addon.id) || p.count >= MAX_ADDONS) return false;
      update((q) => ({ ...q, picked: [...q.picked, addon], count: counted ? q.count + 1 : q.count }));
      return true;
    },
    [update],
  );
  const unpick = useCallback(
    (id: string, counted: boolean) =>
      update((q) => ({ ...q, picked: q.picked.filter((x) => x.id !== id), count: counted ? Math.max(0, q.count - 1) : q.count })),
    [update],
  );
  const restore = useCallback((picked: PickedAddon[]) => update((q) => ({ ...q, picked, count: picked.length })), [update]);
  const reset = useCallback(() => update(() => EMPTY), [update]);

  return { addons: picks.addons, picked: picks.picked, count: picks.count, selected, current, setAddons, pick, unpick, restore, reset };
}
