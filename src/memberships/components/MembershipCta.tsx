import { MembershipButton } from './MembershipButton';

/** The join button at the foot of the sales page. */
export function MembershipCta({ onJoin, disabled = false }: { onJoin: () => void; disabled?: boolean }) {
  return (
    <div className="mem-cta">
      <MembershipButton color="black" disabled={disabled} onClick={onJoin}>Join Membership</MembershipButton>
    </div>
  );
}
