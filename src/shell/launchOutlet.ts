import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import './launchOutlet.css';

/** On the root outlet while the app shows the location it launched at (launchOutlet.css). */
export const LAUNCH_OUTLET_CLASS = 'mv-launch';

/**
 * Whether no navigation has happened since the launch. The kit keeps an entering page transparent until its
 * transition has run; on a launch nothing leaves and nothing animates, so that only held back each outlet's first
 * page (two nested outlets: two frames or more). Later navigations keep the kit's entering state and animations.
 */
export function useLaunching(): boolean {
  const { key } = useLocation();
  // Null once the location has changed: a return to the launch entry is a navigation like any other.
  const [launchKey, setLaunchKey] = useState<string | null>(key);
  if (launchKey !== null && key !== launchKey) setLaunchKey(null);
  return launchKey !== null && key === launchKey;
}
