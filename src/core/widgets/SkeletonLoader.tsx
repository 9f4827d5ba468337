/*
 * Draws grey placeholder shapes while content loads. A table maps each type name to a small layout
 * component made of animated bars, and the loader checks the name, looks up the layout and repeats
 * it. The accepted type names are derived from the table's keys, so adding an entry is enough to
 * make a new name valid.
 */
import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import './widgets.css';

type Size = number | string;

/**
 * Numeric sizes become pixels through React's inline styles, and strings such as "45%" pass as
 * written. `style` is spread last, so it can override the size and radius.
 */
function Bar({ width = '100%', height, radius = 4, style }: { width?: Size; height: Size; radius?: Size; style?: CSSProperties }) {
  return <IonSkeletonText animated className="mv-skeleton__bar" style={{ width, height, borderRadius: radius, ...style }} />;
}

/**
 * Far larger than half the height of the bars that use it, so CSS reduces it to fully rounded
 * ends.
 */
const PILL = 999;
/**
 * Auto side margins centre a bar narrower than its parent, as with the calendar's 50% bar.
 */
const centred: CSSProperties = { marginLeft: 'auto', marginRight: 'auto' };

/** The placeholder layouts, by the name screens pass as `type`. */
export const SKELETON_TYPES = {
  // Entries are functions rather than ready elements, so the loader can render them as components;
  // they take no props.
  history: () => (
    <div className="mv-skeleton__row">
      <Bar width="45%" height={18} />
      <Bar width={90} height={24} radius={PILL} />
    </div>
  ),
  location: () => <Bar height={56} />,
  expertOption: () => <Bar height={56} />,
  calendar: () => (
    <>
      <Bar height={300} />
      <Bar width="50%" height={20} style={centred} />
    </>
  ),
  appointmentTimes: () => <Bar height={50} />,
  lineItemRow: () => (
    <>
      <Bar width="30%" height={16} />
      <Bar height={60} />
    </>
  ),
  confirmation: () => <Bar height={300} />,
  appointments: () => <Bar width={250} height={404} radius={12} />,
  serviceButton: () => <Bar height={50} />,
  offeringCard: () => <Bar height={190} radius={12} />,
  membershipCard: () => <Bar height={550} radius={12} />,
  giftCardCard: () => <Bar height={84} radius={12} />,
  giftCardSection: () => <Bar height={120} />,
  giftCardPurchaseSummary: () => <Bar height={260} />,
  home: () => (
    <>
      <Bar width={180} height={40} />
      <Bar width={220} height={20} />
      <div className="mv-skeleton__row">
        <Bar width={225} height={350} radius={12} />
        <Bar width={225} height={350} radius={12} />
      </div>
    </>
  ),
  mywallet: () => <Bar height={60} radius={12} />,
  heading: () => <Bar width={200} height={32} />,
  guestSelect: () => <Bar height={48} />,
  singleMembership: () => (
    <div className="mv-skeleton__box">
      <Bar width="60%" height={28} />
      <Bar width={80} height={24} radius={PILL} />
      <Bar width="40%" height={14} />
      <Bar width="50%" height={14} />
      <Bar height={50} />
      <Bar height={50} />
    </div>
  ),
} satisfies Record<string, () => ReactElement>;

export type SkeletonType = keyof typeof SKELETON_TYPES;

export interface SkeletonLoaderProps {
  type: SkeletonType;
  loops?: number;
}

/**
 * Checks own keys only: a plain lookup or `in` would also accept inherited names such as
 * "toString".
 */
const isSkeletonType = (type: string): type is SkeletonType => Object.prototype.hasOwnProperty.call(SKELETON_TYPES, type);

/** `loops` copies of the named placeholder layout; an unknown type or no count draws nothing. */
export function SkeletonLoader({ type, loops }: SkeletonLoaderProps) {
  // `!loops` covers undefined, 0 and NaN; the comparison covers negatives and fractions below one.
  // From 1 upward the count is rounded down, so 2.7 draws two copies.
  if (!isSkeletonType(type) || !loops || loops < 1) return null;
  // The capital letter matters: JSX would treat a lowercase name as an HTML tag.
  const Layout = SKELETON_TYPES[type];
  return (
    <>
      {Array.from({ length: Math.floor(loops) }, (_, i) => (
        <div key={i} className={`mv-skeleton mv-skeleton--${type}`} aria-hidden="true">
          <Layout />
        </div>
      ))}
    </>
  );
}
